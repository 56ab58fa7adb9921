// An auth service whose every operation is a bare mock: for screens drawn, not driven.
import type { AuthService } from '../services/auth_service';

export function idleAuthService(): AuthService {
  return {
    checkLoginPin: jest.fn(),
    requestLoginOtp: jest.fn(),
    verifyLoginOtp: jest.fn(),
    login: jest.fn(),
    startSignup: jest.fn(),
    verifyOtp: jest.fn(),
  };
}
