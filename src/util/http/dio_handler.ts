import type { AxiosInstance } from 'axios';
import type { TokenInterceptor } from './token_interceptor';

/**
 * Makes configured clients of the HTTP service. The client's code (axios and
 * its steps) is loaded with the first client asked for, not with start-up.
 */
export class DioHandler {
  constructor(private readonly tokenInterceptor?: TokenInterceptor) {}

  /** One new client per call; every client shares the one answer store. */
  async dioWithHeader(): Promise<AxiosInstance> {
    const { createHttpClient } = await import('./http_client');
    return createHttpClient(this.tokenInterceptor);
  }
}
