/*
 * Builds a share component for tests from fresh spies that resolve at once, so no share fails
 * unless a test overrides it.
 */
import { vi } from 'vitest';
import { SocialSharing } from './social-sharing';

export function createSocialSharingMock(): { [K in keyof SocialSharing]: ReturnType<typeof vi.fn> } & SocialSharing {
  return {
    shareSheet: vi.fn().mockResolvedValue(undefined),
    whatsApp: vi.fn().mockResolvedValue(undefined),
    twitter: vi.fn().mockResolvedValue(undefined),
    facebook: vi.fn().mockResolvedValue(undefined),
  };
}
