// Capacitor shell of the Android app. The web build in dist/ is copied into android/ by `cap sync android`.
const config = {
  appId: 'id.co.fieldops.app',
  appName: 'Field Ops',
  webDir: 'dist',
  android: {
    // Tile servers ask that requests identify the app; the WebView's user agent carries its application id.
    appendUserAgent: process.env.VITE_TILE_USER_AGENT || 'id.co.fieldops.app',
  },
  plugins: {
    // Routes fetch/XHR through the native HTTP stack, so the servers need no CORS on the phone.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
