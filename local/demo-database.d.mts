// Types of demo-database.mjs for the app's unit tests.
export interface DemoAccount {
  /**
   * Applies only when the account is created; an existing one with this e-mail keeps its own uid.
   */
  uid?: string;
  email: string;
  password: string;
  displayName: string;
}

export interface DemoPorts {
  databasePort: number;
  authPort: number;
  backendPort: number;
}

export const DEMO_OWNER_UID: string;

/**
 * Without `owner`, row 201 of `state.people` is used, and the promise rejects if it is missing;
 * `state.chatLog` grows in place.
 */
export function loadDemoData(
  ports: DemoPorts,
  options: { owner: DemoAccount; state?: { chatLog: unknown[] } } | { state: { people: unknown[]; chatLog: unknown[] } },
): Promise<{ owner: string; matches: { uid: string; key: string }[]; requests: string[]; eventRequests: string[]; invitations: string[] }>;
