/** The response envelope every call answers with. */
export function ok(response: Record<string, unknown> = {}, errorCode = 0) {
  return { error_code: errorCode, response };
}

export function failed(message: string) {
  return { error_code: 99, response: {}, message };
}
