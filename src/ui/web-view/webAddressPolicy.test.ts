import { describe, expect, it } from 'vitest';
import { allowedWebAddress } from './webAddressPolicy';

const app = { appOrigin: 'https://localhost', allowLocalHttp: false };
const developing = { appOrigin: 'http://127.0.0.1:5173', allowLocalHttp: true };

describe('allowedWebAddress', () => {
  it.each([
    ['https://example.com/terms.html', app, 'https://example.com/terms.html'],
    ['  https://example.com/privacy  ', app, 'https://example.com/privacy'],
    ['http://example.com/terms.html', app, null],
    ['http://127.0.0.1:8787/legal/terms.html', app, null],
    [
      'http://127.0.0.1:8787/legal/terms.html',
      developing,
      'http://127.0.0.1:8787/legal/terms.html',
    ],
    ['http://example.com/terms.html', developing, null],
    ['javascript:alert(1)', developing, null],
    ['JavaScript:alert(1)', app, null],
    ['data:text/html,<script>alert(1)</script>', app, null],
    ['file:///etc/passwd', developing, null],
    ['blob:https://example.com/1', app, null],
    ['https://localhost/index.html', app, null],
    ['http://127.0.0.1:5173/', developing, null],
    ['https://user:secret@example.com/', app, null],
    ['not a url', app, null],
    ['', app, null],
  ])('%s', (raw, context, expected) => {
    expect(allowedWebAddress(raw, context)?.href ?? null).toBe(expected);
  });
});
