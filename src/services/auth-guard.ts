/*
 * Decides whether a visitor may open a protected route, answering null to let them in or the route
 * to send them to. Every check asks isLoggedIn before getCurrentUser, and a visitor who is let in
 * also has the screens of their role cached.
 */
import { AuthService } from './auth-service';
import { UserType } from '../models/user';
import { cacheSide } from '../platform/side-cache';

export type GuardAnswer = '/login' | '/client-home' | '/specialist-home' | null;

/** The guards of the protected routes; they decide only from the stored session. */
export class AuthGuard {
  private constructor() {}

  private static _authService: AuthService | null = null;

  private static get authService(): AuthService {
    // Taken on first use, so a service set beforehand wins; after useAuthService(null) the next
    // check falls back to the shared instance.
    AuthGuard._authService ??= AuthService.instance;
    return AuthGuard._authService;
  }

  /** Tests only. */
  static useAuthService(service: AuthService | null): void {
    AuthGuard._authService = service;
  }

  static async checkAuth(): Promise<GuardAnswer> {
    const service = AuthGuard.authService;
    if (!(await service.isLoggedIn())) return '/login';
    // The role matters only for caching here; checkAuth lets in either role.
    AuthGuard.cacheSideOf((await service.getCurrentUser())?.userType);
    return null;
  }

  static requireClient(): Promise<GuardAnswer> {
    return AuthGuard.checkUserType(UserType.client);
  }

  static requireSpecialist(): Promise<GuardAnswer> {
    return AuthGuard.checkUserType(UserType.specialist);
  }

  /** Whoever a guard lets in gets their side's screens cached for offline use. */
  private static cacheSideOf(type: UserType | undefined): void {
    if (type === UserType.client) cacheSide('client');
    else if (type === UserType.specialist) cacheSide('specialist');
  }

  static async checkUserType(requiredType: UserType): Promise<GuardAnswer> {
    const service = AuthGuard.authService;
    if (!(await service.isLoggedIn())) return '/login';
    const user = await service.getCurrentUser();
    if (user && user.userType === requiredType) {
      AuthGuard.cacheSideOf(user.userType);
      return null;
    }
    // A signed-in user of the other role goes to their own home, not to sign-in: a specialist at
    // requireClient gets "/specialist-home".
    if (user?.userType === UserType.client) return '/client-home';
    if (user?.userType === UserType.specialist) return '/specialist-home';
    // Reached when isLoggedIn said yes but no user came back.
    return '/login';
  }
}
