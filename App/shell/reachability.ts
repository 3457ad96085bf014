import NetInfo from '@react-native-community/netinfo';

import { ApiConfig } from '@/api/config';

/** The cheap "are we online" address of the school service: its origin + "/generate_204". */
export function reachabilityUrlOf(baseUrl: string): string {
  const origin = /^https?:\/\/[^/?#]+/i.exec(baseUrl)?.[0] ?? '';
  return `${origin}/generate_204`;
}

/**
 * Points the reachability check (used where the platform has no native one, as in the
 * browser) at the school service, so no request leaves for another host.
 */
export function configureReachability(baseUrl: string = ApiConfig.base_url): void {
  NetInfo.configure({
    reachabilityUrl: reachabilityUrlOf(baseUrl),
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status === 204,
    reachabilityShouldRun: () => true,
  });
}
