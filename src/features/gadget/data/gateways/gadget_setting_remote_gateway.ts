import { left, right, type Result } from '../../../../core/result';
import type { AuthManager } from '../../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../../util/http/api_provider';
import { logger } from '../../../../util/logger';
import { GadgetClient } from '../models/gadget_client';
import { isJsonMap, type JsonMap } from '../models/json_fields';
import { GadgetSettingGateway, type ClientRegisterAnswer } from './gadget_setting_gateway';

const UNREADABLE = "The server's answer could not be read";

export class GadgetSettingRemoteGateway extends GadgetSettingGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly api: ApiProvider = new ApiProvider(),
  ) {
    super();
  }

  private async post<T>(path: string, own: JsonMap, read: (body: unknown) => T): Promise<Result<T>> {
    const result = await this.api.postMethod(path, {
      token: this.auth.readToken(),
      user_id: this.auth.readUserID(),
      ...own,
    });
    if (result.isLeft) return left(result.left.message);
    try {
      return right(read(result.right));
    } catch (e) {
      logger.warn(`Unreadable answer of ${path}:`, e instanceof Error ? e.message : e);
      return left(UNREADABLE);
    }
  }

  getGadgetClients(serialNumber: string): Promise<Result<GadgetClient[]>> {
    return this.post('user/gadget/clients', { serial_number: serialNumber }, (body) => {
      if (!isJsonMap(body)) return [];
      const content = body.content;
      if (!isJsonMap(content) || !Array.isArray(content.clients)) return [];
      return content.clients.map((c: unknown) => GadgetClient.fromJson(c));
    });
  }

  unregisterClient(serialNumber: string, clientNumber: number): Promise<Result<ClientRegisterAnswer>> {
    return this.post(
      'user/gadget/client/unregister',
      { serial_number: serialNumber, client_number: `0${clientNumber}` },
      (body) => {
        if (!isJsonMap(body)) return { message: '', verifyID: 0 };
        const content = body.content;
        const id = isJsonMap(content) ? content.verify_id : undefined;
        return {
          message: typeof body.message === 'string' ? body.message : '',
          verifyID: typeof id === 'number' ? Math.trunc(id) : 0,
        };
      },
    );
  }
}
