/**
 * Names of the native bridges' platform channels. They must match the names the native shell registers
 * its plugins under, so they are build settings (Vite env), with these defaults.
 */
export const BridgeChannels = {
  baijiaCloud: import.meta.env?.VITE_CHANNEL_BAIJIACLOUD || 'baijiaCloud/plugin',
  talkCloud: import.meta.env?.VITE_CHANNEL_TALKCLOUD || 'talkCloud/plugin',
  nativeWebview: import.meta.env?.VITE_CHANNEL_WEBVIEW || 'nativeWebview/plugin',
};
