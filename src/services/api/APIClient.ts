import { buildSettings } from '../../base/buildSettings';
import { testRequestTimeout } from '../../base/testSwitches';
import { decodeJson } from '../../core/json/decodeJson';
import { CryptoUtils } from './CryptoUtils';
import { type RequestForm, toFormData } from './requestForm';

/** Connecting and sending, and then receiving, each give up after this long. */
const builtTimeoutMs = 5000;

/** An answer with a status below 500: its body decoded when it is JSON, else its text. */
export interface ApiAnswer {
  statusCode: number;
  statusMessage: string;
  data: unknown;
}

/** No answer (no connection, a time-out) or a status of 500 and above. */
export class TransportError extends Error {
  constructor(
    message: string,
    /** The answer's status, or -1 when there was no answer. */
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error ?? '');
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message
    ? `${error.message} (${cause.message})`
    : error.message;
}

const jsonContentType = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

/** The request key: md5 of the ids (decimal, "null" for none), the random key, the private key and the salt. */
export function getKey(
  ids: ReadonlyArray<number | null | undefined>,
  randKey: string,
  privateKey: string | null | undefined,
  salt: string = buildSettings.appSalt,
): string {
  const text = ids.map((id) => (id === null || id === undefined ? 'null' : String(id))).join('');
  return CryptoUtils.generateMd5(text + randKey + (privateKey ?? 'null') + salt);
}

/** The server call's URL: the configured address with its path replaced by the call's path. */
export function makeUrl(baseUri: URL, path: string): string {
  const url = new URL(baseUri.href);
  url.pathname = `/${path}`;
  return url.href;
}

/** Multipart form posts to the app's server; no cookies, no caching, no retries. */
export class APIClient {
  constructor(readonly baseUri: URL) {}

  makeUrl(path: string): string {
    return makeUrl(this.baseUri, path);
  }

  /** A new random key for one call. */
  get randKey(): string {
    return CryptoUtils.generateRandomString();
  }

  getKey(
    ids: ReadonlyArray<number | null | undefined>,
    randKey: string,
    privateKey: string | null | undefined,
  ): string {
    return getKey(ids, randKey, privateKey);
  }

  /**
   * Posts the form to the call's path. Resolves with any answer below 500; rejects with a
   * `TransportError` for no answer or 500 and above, and with another error for a body that
   * claims to be JSON but is not.
   */
  async post({ method, data }: { method: string; data: RequestForm }): Promise<ApiAnswer> {
    const controller = new AbortController();
    const timeoutMs = testRequestTimeout(builtTimeoutMs);
    let phase: string | null = null;
    const giveUpAfter = (what: string) =>
      setTimeout(() => {
        phase = what;
        controller.abort();
      }, timeoutMs);
    const noAnswer = (error: unknown) =>
      new TransportError(phase ? `${phase} timed out after ${timeoutMs} ms` : describe(error), -1);

    let timer = giveUpAfter('connecting or sending');
    let response: Response;
    try {
      // The browser sets the multipart content type with its boundary itself.
      response = await fetch(this.makeUrl(method), {
        method: 'POST',
        body: toFormData(data),
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (error) {
      throw noAnswer(error);
    } finally {
      clearTimeout(timer);
    }

    if (response.status >= 500) {
      void response.body?.cancel().catch(() => undefined);
      throw new TransportError(
        `the server answered with status ${response.status}`,
        response.status,
      );
    }

    timer = giveUpAfter('receiving');
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw noAnswer(error);
    } finally {
      clearTimeout(timer);
    }

    const type = response.headers.get('content-type') ?? '';
    return {
      statusCode: response.status,
      statusMessage: response.statusText,
      data: jsonContentType.test(type) ? await decodeJson(text) : text,
    };
  }
}
