export interface FoundChromium {
  executablePath: string
  /** Libraries the npm-shipped Chromium links against (for LD_LIBRARY_PATH). */
  libraryPath?: string
  source: 'CHROMIUM_PATH' | 'system' | '@sparticuz/chromium'
}

export function findChromium(env?: Record<string, string | undefined>): FoundChromium | undefined
