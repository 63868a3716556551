/*
 * Sends a gadget's pin code to the service for checking, together with the stored session. The
 * verdict is the side of the result: a left carries the client's error text, a right the service's
 * message. An unreadable session ends in the generic error text before any request is made.
 */
import { left, right, type Result } from '../../../core/result';
import type { AuthManager } from '../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../util/http/api_provider';
import { genericErrorText } from '../../../util/http/api_exception';
import { toLatinDigits } from '../../../util/extensions/string_extension';
import { logger } from '../../../util/logger';

/** The gadget's own settings on the service. */
export abstract class GadgetSettingGateway {
  /** Checks a gadget's pin code; the right side is the service's message. */
  abstract devicePinCodeCheck(serialNumber: string, pinCode: string): Promise<Result<string>>;
}

export class GadgetSettingRemoteGateway extends GadgetSettingGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly api: ApiProvider = new ApiProvider(),
  ) {
    super();
  }

  async devicePinCodeCheck(serialNumber: string, pinCode: string): Promise<Result<string>> {
    let session: { token: string; user_id: unknown };
    // Both session reads share this try block, so a failure in either stops the check before
    // posting.
    try {
      session = { token: this.auth.readToken(), user_id: this.auth.readUserID() };
    } catch (e) {
      logger.warn('Stored session unreadable:', e instanceof Error ? e.message : e);
      return left(genericErrorText());
    }
    // A Persian or Arabic keyboard types its own digits; the service compares Latin ones.
    const body = { ...session, serial_number: serialNumber, pin_code: toLatinDigits(pinCode) };
    const r = await this.api.postMethod('user/gadget/pincode/check', body);
    if (r.isLeft) return left(r.left.message);
    const answer: unknown = r.right;
    // An answer without a text `message` gives an empty string but is still a right, so callers
    // must judge success by the side and not by the text.
    const message =
      answer !== null && typeof answer === 'object' && typeof (answer as { message?: unknown }).message === 'string'
        ? (answer as { message: string }).message
        : '';
    return right(message);
  }
}
