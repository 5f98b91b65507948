// The operator's step of a reload paid by transfer or mobile payment, for the local backend: once the money is
// seen at the bank, an operator confirms the reload and the stand-in credits it. The operator is an account
// with the `operator` claim, made here on first use.
//   node scripts/operator.mjs            lists the reloads waiting for the operator
//   node scripts/operator.mjs <id>       confirms the reload <id>
import { hosts, projectId, region } from './backend_settings.mjs';

const identity = `http://${hosts.auth}/identitytoolkit.googleapis.com/v1`;
const asOwner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
export const operatorAccount = {
  email: 'operador@zafo.test',
  password: process.env.OPERATOR_PASSWORD || 'zafo-operador-123',
};

async function post(url, body, headers = { 'Content-Type': 'application/json' }) {
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  const answer = await response.json();
  if (!response.ok) {
    const error = new Error(`${url} answered ${response.status}: ${JSON.stringify(answer)}`);
    // The callable's status ("FAILED_PRECONDITION") as the SDKs' code ("failed-precondition").
    error.code = String(answer.error?.status ?? response.status)
      .toLowerCase()
      .replaceAll('_', '-');
    throw error;
  }
  return answer;
}

const signIn = () =>
  post(`${identity}/accounts:signInWithPassword?key=local`, { ...operatorAccount, returnSecureToken: true });

/** An ID token of the operator account, which carries the `operator` claim. */
export async function operatorIdToken() {
  try {
    return (await signIn()).idToken;
  } catch {
    const { localId } = await post(`${identity}/accounts:signUp?key=local`, operatorAccount);
    await post(
      `${identity}/projects/${projectId}/accounts:update`,
      { localId, customAttributes: JSON.stringify({ operator: true }) },
      asOwner,
    );
    return (await signIn()).idToken;
  }
}

/** Confirms the reload as the operator; answers the callable's result. */
export async function confirmReload(transactionID) {
  const token = await operatorIdToken();
  const { result } = await post(
    `http://${hosts.functions}/${projectId}/${region}/confirmRechargeByOperator`,
    { data: { transactionID } },
    { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  );
  return result;
}

async function pendingReloads() {
  const documents = `http://${hosts.firestore}/v1/projects/${projectId}/databases/(default)/documents:runQuery`;
  const rows = await post(
    documents,
    {
      structuredQuery: {
        from: [{ collectionId: 'transactions' }],
        where: {
          compositeFilter: {
            op: 'AND',
            filters: [
              {
                fieldFilter: {
                  field: { fieldPath: 'status' },
                  op: 'EQUAL',
                  value: { stringValue: 'recharged' },
                },
              },
              {
                fieldFilter: {
                  field: { fieldPath: 'settlement' },
                  op: 'EQUAL',
                  value: { stringValue: 'operator' },
                },
              },
            ],
          },
        },
      },
    },
    asOwner,
  );
  return rows.filter((row) => row.document).map((row) => row.document.fields);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [transactionID] = process.argv.slice(2);
  if (transactionID) {
    const { transaction } = await confirmReload(transactionID);
    console.log(`Reload ${transactionID} confirmed: ${transaction.points} points credited.`);
  } else {
    const pending = await pendingReloads();
    if (pending.length === 0) console.log('No reload is waiting for the operator.');
    for (const fields of pending) {
      const points = fields.points.integerValue ?? fields.points.doubleValue;
      console.log(
        `${fields.transactionID.stringValue}  ${points} points  ${fields.paidBy.mapValue.fields.email.stringValue}`,
      );
    }
  }
}
