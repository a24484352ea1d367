// The sandbox backend for browser tests: each test file starts its own, with a fresh seed.
export { startSandbox, controlClient } from '../../sandbox/testing'
export type { RunningSandbox, SandboxControl, StartSandboxOptions } from '../../sandbox/testing'
export type { Scale } from '../../sandbox/seed'
