export { CustomSplashScreen } from './CustomSplashScreen';
export {
  allDependenciesLoaded,
  type SplashScreenDependencies,
  type SplashScreenDependency,
  SplashScreenContextProvider,
  useSplashScreenContext,
} from './SplashScreenContext';
