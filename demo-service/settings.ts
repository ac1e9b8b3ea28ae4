// The stand-in service's settings; the defaults match the app's development defaults.
export const serviceSettings = {
  oauthClientId: process.env.OAUTH_CLIENT_ID ?? '2',
  oauthClientSecret: process.env.OAUTH_CLIENT_SECRET ?? 'DemoSecretForLocalStandInService00000000',
  /** Lowest accepted app build per platform. */
  minimumAndroidBuild: Number(process.env.MIN_ANDROID_BUILD ?? '0'),
  minimumIosBuild: Number(process.env.MIN_IOS_BUILD ?? '0'),
  /** Token lifetime: one year. */
  tokenLifetimeSeconds: 365 * 24 * 3600,
};
