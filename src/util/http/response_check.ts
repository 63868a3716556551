/** Code of the error raised when an answer fails the response check. */
export const RESPONSE_CHECK_FAILED = 'ERR_RESPONSE_CHECK';
