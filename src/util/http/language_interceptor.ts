import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppConfigService } from '../../application/app_config_service';

import { RESPONSE_CHECK_FAILED } from './response_check';

export { RESPONSE_CHECK_FAILED };

/** Sets the language of every request and rejects server-error and HTML answers. */
export const LanguageInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Accept-Language', AppConfigService.langNotifier.value);
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const type = response.headers['content-type'];
    const html = typeof type === 'string' && type.toLowerCase().includes('text/html');
    if (response.status === 500 || html) {
      throw new AxiosError('Rejected answer', RESPONSE_CHECK_FAILED, response.config, undefined, response);
    }
    return response;
  },
};
