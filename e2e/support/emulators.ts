// Reads the local backend directly, as its operator would, to check what a road left behind.
import { hosts, projectId } from '../../scripts/backend_settings.mjs';

type FirestoreValue = { stringValue?: string; booleanValue?: boolean; [kind: string]: unknown };

/** The stored fields of the user document with this e-mail; null when there is none. */
export async function userDocumentByEmail(email: string): Promise<Record<string, FirestoreValue> | null> {
  const response = await fetch(
    `http://${hosts.firestore}/v1/projects/${projectId}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'users' }],
          where: {
            fieldFilter: { field: { fieldPath: 'email' }, op: 'EQUAL', value: { stringValue: email } },
          },
          limit: 1,
        },
      }),
    },
  );
  const rows = (await response.json()) as { document?: { fields: Record<string, FirestoreValue> } }[];
  return rows[0]?.document?.fields ?? null;
}

/** The e-mails the Auth emulator would have sent (password resets and the like). */
export async function sentAuthEmails(): Promise<{ email: string; requestType: string }[]> {
  const response = await fetch(`http://${hosts.auth}/emulator/v1/projects/${projectId}/oobCodes`);
  const body = (await response.json()) as { oobCodes?: { email: string; requestType: string }[] };
  return body.oobCodes ?? [];
}
