import { genericErrorText } from '../../../util/http/api_exception';
import { logger } from '../../../util/logger';
import { errorText } from '../../../util/error_text';

/** The text of whatever was thrown. */

/**
 * What the user is told of a failure that is no answer of the service (an
 * unreadable body, a fault of ours): the generic text of their language; the
 * detail goes to the log only.
 */
export function failureText(where: string, e: unknown): string {
  logger.warn(`${where}: ${errorText(e)}`);
  return genericErrorText();
}
