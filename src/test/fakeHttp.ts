// A scriptable stand-in for src/platform/http: requests wait until a test
// answers or fails them, so nothing in Jest reaches a network.
import type { HttpGet, HttpGetOptions, HttpResponse } from '../platform/http.types';

export interface PendingRequest {
  url: string;
  options: HttpGetOptions | undefined;
  answer(status: number, body: string): void;
  fail(error: Error): void;
}

export class FakeHttp {
  requests: PendingRequest[] = [];

  reset() {
    this.requests = [];
  }

  get: HttpGet = (url, options) =>
    new Promise<HttpResponse>((resolve, reject) => {
      this.requests.push({
        url,
        options,
        answer: (status, body) => resolve({ status, body }),
        fail: reject,
      });
    });
}

export const fakeHttp = new FakeHttp();

export const fakeHttpModule = {
  httpGet: (url: string, options?: HttpGetOptions) => fakeHttp.get(url, options),
  createHttpGet: () => fakeHttp.get,
};
