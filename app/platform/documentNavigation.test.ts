import { mayLoadInViewer } from './documentNavigation';

const PHONE_PAGES = 'file://';
const WEB_PAGES = 'http://127.0.0.1:8081/';

describe('mayLoadInViewer', () => {
  it.each([
    { url: 'file:///android_asset/resources/tw-tos.html', navigationType: 'other', localPages: PHONE_PAGES, loads: true },
    { url: 'file:///android_asset/resources/tw-tos.html', navigationType: 'reload', localPages: PHONE_PAGES, loads: true },
    { url: 'file:///android_asset/resources/tw-tos.html', navigationType: 'click', localPages: PHONE_PAGES, loads: false },
    { url: 'about:blank', navigationType: 'other', localPages: PHONE_PAGES, loads: false },
    { url: 'http://127.0.0.1:8081/assets/app/resources/tw-tos.html', navigationType: 'other', localPages: WEB_PAGES, loads: true },
    { url: 'http://127.0.0.1:8081/assets/app/resources/tw-tos.html', navigationType: 'click', localPages: WEB_PAGES, loads: false },
    { url: 'http://127.0.0.1:8081.example.com/', navigationType: 'other', localPages: WEB_PAGES, loads: false },
    { url: 'https://example.com/', navigationType: 'other', localPages: WEB_PAGES, loads: false },
  ])('$navigationType to $url from pages at $localPages: loads $loads', ({ url, navigationType, localPages, loads }) => {
    expect(mayLoadInViewer({ url, navigationType }, localPages)).toBe(loads);
  });
});
