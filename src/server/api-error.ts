import { isJsonObject } from '../lib/json';

/** An answer of the server that arrived, with its body decoded as far as it is JSON. */
export interface HttpAnswer {
  readonly status: number;
  /** The parsed JSON, or the raw text when the body is not JSON. */
  readonly body: unknown;
}

/** How an HTTP exchange failed, before it is put in the user's words. */
export type HttpError =
  | { readonly kind: 'timeout' }
  | { readonly kind: 'connection' }
  /** A status outside 200–299, or anything else that went wrong, with the answer if one came. */
  | { readonly kind: 'answer'; readonly answer: HttpAnswer | null };

/** Every failure of a call to the server, with a message that can be shown to the user. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly code: string,
    /** Absent when no answer arrived. */
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  static fromHttpError(error: HttpError): ApiException {
    switch (error.kind) {
      case 'timeout':
        return new ApiException(
          'The server is taking too long. Please try again.',
          'timeout',
          null,
        );
      case 'connection':
        return new ApiException(
          'No connection. Check your internet and try again.',
          'network',
          null,
        );
      case 'answer': {
        const status = error.answer?.status ?? null;
        const body = error.answer?.body;
        if (isJsonObject(body)) {
          const message = body['message'];
          const code = body['code'];
          return new ApiException(
            typeof message === 'string' ? message : 'Something went wrong.',
            typeof code === 'string' ? code : `http_${status}`,
            status,
          );
        }
        return new ApiException(
          `Something went wrong (${status ?? 'no response'}).`,
          `http_${status}`,
          status,
        );
      }
    }
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.status}): ${this.message}`;
  }
}
