/**
 * 5xx, 408 and 429 fail the server, not the request: such an answer is no verdict on what was
 * sent, and is treated like no answer wherever the app chooses between trying again and giving up.
 */
export const isServerFailureStatus = (status: number): boolean =>
  (status >= 500 && status <= 599) || status === 408 || status === 429;
