/** Every route of the app and its parameters. New pages add their entry here. */
export type RootStackParamList = {
  SplashPage: undefined;
  LoginPage: undefined;
};
