// Failures that the sandbox answers in the backend's envelope.

export class BackendError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** The backend's failure envelope. */
export function failureBody(status: number, message: string) {
  return { status, code: 'error', message }
}

export const badInput = (message: string) => new BackendError(400, message)
