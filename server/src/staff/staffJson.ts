import type { StaffMemberRow } from './staffRepository';

/** The `StaffMember` record: "id" is the membership's id, used in the staff paths. */
export function staffJson(member: StaffMemberRow) {
  return { id: member.id, name: member.name, email: member.email, role: member.role };
}
