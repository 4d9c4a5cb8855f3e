import { nowText } from '../../common/clock.ts';
import type { AudienceRow, Delivery } from '../../common/message-records.ts';
import type { SampleState } from '../../state.ts';
import { accountOf, groupOf, personOfAccount } from '../schools/directory.ts';

/** A chosen recipient of compose: an account, a group, or a parent reached through a student. */
export interface Target {
  account_id: number | null;
  group_id: number | null;
  final_account_id: number | null;
  public: boolean;
}

/** Message type: 0 parents, 1 students, 2 both, -1 none. */
const toParents = (type: number) => type === 0 || type === 2;
const toStudents = (type: number) => type !== 0;

interface Reached {
  accountId: number;
  /** The student through whom a parent is reached. */
  through: number | null;
}

function reachedAccounts(state: SampleState, targets: Target[], type: number): Reached[] {
  const reached: Reached[] = [];
  const visit = (accountId: number) => {
    const account = accountOf(state, accountId);
    if (account?.kind !== 'student') {
      reached.push({ accountId, through: null });
      return;
    }
    if (toParents(type)) {
      (account.parent_ids ?? []).forEach((parent) =>
        reached.push({ accountId: parent, through: accountId }),
      );
    }
    if (toStudents(type)) {
      reached.push({ accountId, through: null });
    }
  };
  for (const target of targets) {
    if (target.final_account_id !== null) {
      reached.push({ accountId: target.final_account_id, through: target.account_id });
    } else if (target.account_id !== null) {
      visit(target.account_id);
    } else {
      groupOf(state, target.group_id)?.member_ids.forEach(visit);
    }
  }
  return reached;
}

/**
 * Where a message goes: a delivery for each fixture person it reaches (not its author), and
 * a row of the sender's statistics for every other recipient.
 */
export function deliver(
  state: SampleState,
  targets: Target[],
  type: number,
  authorPersonId: number,
): { deliveries: Delivery[]; audience: AudienceRow[] } {
  const created = nowText();
  const deliveries = new Map<number, Delivery>();
  const audience: AudienceRow[] = [];
  const seen = new Set<string>();
  for (const { accountId, through } of reachedAccounts(state, targets, type)) {
    const key = `${accountId}:${through}`;
    if (seen.has(key)) {
      continue;
    }
    seen.add(key);
    const person = personOfAccount(state, accountId);
    if (!person) {
      const account = accountOf(state, accountId);
      const name = account?.name ?? '';
      const student = accountOf(state, through);
      audience.push({
        name: student?.name ?? name,
        recipientname: name,
        read: false,
        paid: false,
        answers: [],
      });
      continue;
    }
    if (person.id === authorPersonId) {
      continue;
    }
    const delivery = deliveries.get(person.id) ?? {
      person_id: person.id,
      created,
      status: 1,
      tag_ids: [],
      recipients: [],
      attendances: {},
      others_answers: [],
      replied: false,
      removed: false,
    };
    if (through !== null && !delivery.recipients.includes(through)) {
      delivery.recipients.push(through);
    }
    deliveries.set(person.id, delivery);
  }
  return { deliveries: [...deliveries.values()], audience };
}

/** The recipients line of a message: the names of the chosen accounts and groups. */
export function targetNames(state: SampleState, targets: Target[]): string[] {
  return targets.map((target) => {
    const accountId = target.final_account_id ?? target.account_id;
    return (
      (accountId === null ? groupOf(state, target.group_id) : accountOf(state, accountId))?.name ??
      ''
    );
  });
}
