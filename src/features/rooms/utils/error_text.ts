import { genericErrorText } from '../../../util/http/api_exception';
import { logger } from '../../../util/logger';

/** The text of whatever was thrown. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * What the user is told of a failure that is no answer of the service (an
 * unreadable body, a fault of ours): the generic text of their language; the
 * detail goes to the log only.
 */
export function failureText(where: string, e: unknown): string {
  logger.warn(`${where}: ${errorText(e)}`);
  return genericErrorText();
}
