/*
 * Answers null when a protected route may open, or else the path to go to instead. The role guards
 * first need a readable session and then compare its role, so a specialist asking for a client
 * route gets "/specialist-home". The service is looked up on first use and shared by the guards.
 */
import { AuthService } from './auth-service';
import { UserType } from '../models/user';

export type GuardAnswer = '/login' | '/client-home' | '/specialist-home' | null;

/** The guards of the protected routes; they decide only from the stored session. */
export class AuthGuard {
  private constructor() {}

  private static _authService: AuthService | null = null;

  private static get authService(): AuthService {
    AuthGuard._authService ??= AuthService.instance;
    return AuthGuard._authService;
  }

  /** Tests only. */
  static useAuthService(service: AuthService | null): void {
    AuthGuard._authService = service;
  }

  static async checkAuth(): Promise<GuardAnswer> {
    return (await AuthGuard.authService.isLoggedIn()) ? null : '/login';
  }

  static requireClient(): Promise<GuardAnswer> {
    return AuthGuard.checkUserType(UserType.client);
  }

  static requireSpecialist(): Promise<GuardAnswer> {
    return AuthGuard.checkUserType(UserType.specialist);
  }

  static async checkUserType(requiredType: UserType): Promise<GuardAnswer> {
    const service = AuthGuard.authService;
    // This call must come first: it reads the store and refreshes the cached user that
    // getCurrentUser then returns.
    if (!(await service.isLoggedIn())) return '/login';
    const user = await service.getCurrentUser();
    if (user && user.userType === requiredType) return null;
    if (user?.userType === UserType.client) return '/client-home';
    if (user?.userType === UserType.specialist) return '/specialist-home';
    return '/login';
  }
}
