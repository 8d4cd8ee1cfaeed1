import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the same web build. The demo back office may be reached over plain http
// from a debug build only (see README "Run it on a phone").
const config: CapacitorConfig = {
  appId: 'com.tallyo.mobile',
  appName: 'Tallyo Mobile',
  webDir: 'dist-android',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP for every request, so "cookie" is sent and "set-cookie" read as the service expects.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
