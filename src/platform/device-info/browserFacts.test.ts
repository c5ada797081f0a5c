/*
 * Checks which model and system lines are read from real-looking user-agent texts, with and
 * without client hints. Each row goes through `browserDeviceFacts`, which joins separate readings
 * of system, browser and device.
 */
import { describe, expect, it } from 'vitest';
import { browserDeviceFacts, type BrowserHints } from './browserFacts';

/**
 * The Safari token is harmless here: the Safari pattern also needs "Version/", and Chrome is tried
 * first.
 */
const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
/**
 * The model "K" is discarded as a placeholder, and the text says Android 10 whatever the hints
 * say, so a `platformVersion` hint of 14.0.0 has to win over it.
 */
const CHROME_ANDROID_REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';
/**
 * The model pattern stops before " Build/", which leaves "Pixel 7".
 */
const CHROME_ANDROID_FULL =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36';
/**
 * "OS 17_4" becomes iOS 17.4, and the browser version comes from "Version/17.4", not from
 * "Safari/604.1".
 */
const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
/**
 * Holds both "Chrome/140" and "Edg/140", so the Edge pattern must be tried before the Chrome one,
 * or this would read as Chrome 140.
 */
const EDGE_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0';
const FIREFOX_LINUX = 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0';

describe('the device lines of a browser', () => {
  // Each row holds a title, the hints and the expected facts. In the row with brands, the
  // "Not=A?Brand" entry and "Chromium" are filtered out, so "Google Chrome" names the browser; the
  // empty model hint falls through to the text, which names no device.
  it.each<[string, BrowserHints, { model?: string; systemVersion?: string }]>([
    [
      'desktop Chrome from its text',
      { userAgent: CHROME_LINUX },
      { model: 'Chrome 140', systemVersion: 'Linux' },
    ],
    [
      'desktop Chrome with its hints',
      {
        userAgent: CHROME_LINUX,
        platform: 'Linux',
        platformVersion: '6.5.0',
        model: '',
        brands: [
          { brand: 'Not=A?Brand', version: '24' },
          { brand: 'Chromium', version: '140' },
          { brand: 'Google Chrome', version: '140' },
        ],
      },
      { model: 'Google Chrome 140', systemVersion: 'Linux 6.5.0' },
    ],
    [
      'Android Chrome whose text is reduced, with the hints',
      {
        userAgent: CHROME_ANDROID_REDUCED,
        platform: 'Android',
        platformVersion: '14.0.0',
        model: 'Pixel 8',
      },
      { model: 'Pixel 8, Chrome 140', systemVersion: 'Android 14.0.0' },
    ],
    [
      'Android Chrome whose text is reduced',
      { userAgent: CHROME_ANDROID_REDUCED },
      { model: 'Chrome 140', systemVersion: 'Android 10' },
    ],
    [
      'Android Chrome naming its model',
      { userAgent: CHROME_ANDROID_FULL },
      { model: 'Pixel 7, Chrome 116', systemVersion: 'Android 13' },
    ],
    [
      'Safari on an iPhone',
      { userAgent: SAFARI_IPHONE },
      { model: 'iPhone, Safari 17.4', systemVersion: 'iOS 17.4' },
    ],
    [
      'Safari on a Mac',
      { userAgent: SAFARI_MAC },
      { model: 'Safari 17.4', systemVersion: 'macOS 10.15.7' },
    ],
    [
      'Edge on Windows',
      { userAgent: EDGE_WINDOWS },
      { model: 'Edge 140', systemVersion: 'Windows 10.0' },
    ],
    [
      'Firefox on Linux',
      { userAgent: FIREFOX_LINUX },
      { model: 'Firefox 128', systemVersion: 'Linux' },
    ],
    [
      'a text it cannot read',
      { userAgent: 'curl/8.0' },
      { model: undefined, systemVersion: undefined },
    ],
  ])('%s', (_case, hints, facts) => {
    // `toEqual` ignores undefined properties, so the unreadable text would also pass with an
    // object that lacks both keys.
    expect(browserDeviceFacts(hints)).toEqual(facts);
  });
});
