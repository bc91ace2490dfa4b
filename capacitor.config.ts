import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a build setting so that test and store builds can sit side by side on one phone.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.chengyu.live',
  appName: '橙屿直播',
  webDir: 'dist',
  android: { webContentsDebuggingEnabled: process.env.NODE_ENV === 'development' },
  ios: { webContentsDebuggingEnabled: process.env.NODE_ENV === 'development' },
  plugins: {
    // The web view shrinks above the keyboard, so bottom sheets (chat input, gift count) sit on top of it;
    // on Android also under the transparent status bar the app draws behind.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
