import { redirect, type LoaderFunction, type RouteObject, type ShouldRevalidateFunction } from 'react-router';
import { AuthGuard, type GuardAnswer } from '../services/auth-guard';
import { NavigationRoot } from './navigation';
import { CenteredProgress } from '../widgets/centered-progress';
import { lazy, Suspense } from 'react';

const RouteErrorView = lazy(async () => ({ default: (await import('../widgets/route-error-view')).RouteErrorView }));

const MAX_REDIRECTS = 5;
let redirectsInRow = 0;

/** A guard as a route loader: it answers no redirect, or the route to enter instead. */
export function guardLoader(guard: () => Promise<GuardAnswer>): LoaderFunction {
  return async () => {
    const answer = await guard();
    if (answer === null) {
      redirectsInRow = 0;
      return null;
    }
    redirectsInRow += 1;
    if (redirectsInRow > MAX_REDIRECTS) {
      redirectsInRow = 0;
      return redirect('/login');
    }
    return redirect(answer);
  };
}

// Pushing and popping pages changes only history state: the routed screen and its guard stay as they are.
const onlyOnPathChange: ShouldRevalidateFunction = ({ currentUrl, nextUrl }) =>
  currentUrl.pathname !== nextUrl.pathname;

/** The eight routes, in order; every screen is its own chunk. */
export const appRoutes: RouteObject[] = [
  { path: '/', lazy: async () => ({ Component: (await import('../screens/welcome-screen')).WelcomeScreen }) },
  { path: '/about-us', lazy: async () => ({ Component: (await import('../screens/about-us-page')).AboutUsPage }) },
  { path: '/login', lazy: async () => ({ Component: (await import('../screens/auth/login-screen')).LoginScreen }) },
  { path: '/register', lazy: async () => ({ Component: (await import('../screens/auth/register-screen')).RegisterScreen }) },
  {
    path: '/forgot-password',
    lazy: async () => ({ Component: (await import('../screens/auth/forgot-password-screen')).ForgotPasswordScreen }),
  },
  {
    path: '/client-home',
    loader: guardLoader(AuthGuard.requireClient),
    shouldRevalidate: onlyOnPathChange,
    lazy: async () => ({ Component: (await import('../screens/client-home-page')).ClientHomePage }),
  },
  {
    path: '/specialist-home',
    loader: guardLoader(AuthGuard.requireSpecialist),
    shouldRevalidate: onlyOnPathChange,
    lazy: async () => ({ Component: (await import('../pages/specialist/specialist-home-page')).SpecialistHomePage }),
  },
  {
    path: '/appointments',
    loader: guardLoader(AuthGuard.checkAuth),
    shouldRevalidate: onlyOnPathChange,
    lazy: async () => ({ Component: (await import('../screens/appointments/appointments-page')).AppointmentsPage }),
  },
];

/** The root layout (pushed-page stack) around the route table. */
export function rootRoutes(children: RouteObject[] = appRoutes): RouteObject[] {
  return [
    {
      element: <NavigationRoot />,
      errorElement: (
        <Suspense fallback={<CenteredProgress />}>
          <RouteErrorView />
        </Suspense>
      ),
      hydrateFallbackElement: <CenteredProgress />,
      children,
    },
  ];
}
