import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppConfigService } from '../../application/app_config_service';

import { RESPONSE_CHECK_FAILED } from './response_check';

export { RESPONSE_CHECK_FAILED };

/** True when the answer fails the response check: a server error or an HTML page (a captive portal, say). */
export function failsResponseCheck(response: AxiosResponse): boolean {
  const type = response.headers['content-type'];
  const html = typeof type === 'string' && type.toLowerCase().includes('text/html');
  return response.status === 500 || html;
}

/** Sets the language of every request and rejects server-error and HTML answers. */
export const LanguageInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Accept-Language', AppConfigService.langNotifier.value);
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    if (failsResponseCheck(response)) {
      throw new AxiosError('Rejected answer', RESPONSE_CHECK_FAILED, response.config, undefined, response);
    }
    return response;
  },
};
