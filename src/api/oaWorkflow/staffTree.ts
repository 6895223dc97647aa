// The company, department and staff columns of the three-column staff picker.
import { textOf } from './records';

export interface ColumnEntry {
  name: string;
  code: string;
}

interface StaffLike {
  userId?: unknown;
  userName?: unknown;
  orgId?: unknown;
  orgName?: unknown;
  parentOrgId?: unknown;
  parentOrgName?: unknown;
}

interface Department extends ColumnEntry {
  staff: ColumnEntry[];
}

export interface Company extends ColumnEntry {
  departments: Department[];
}

function distinct<T>(items: T[], codeOf: (item: T) => string, nameOf: (item: T) => string): ColumnEntry[] {
  const seen = new Set<string>();
  const entries: ColumnEntry[] = [];
  for (const item of items) {
    const code = codeOf(item);
    if (seen.has(code)) continue;
    seen.add(code);
    entries.push({ code, name: nameOf(item) });
  }
  return entries;
}

/** Companies by `parentOrgId`, their departments by `orgId`, the staff by `userId`, each in first-occurrence order. */
export function companyTree(staffs: StaffLike[]): Company[] {
  const companies = distinct(
    staffs,
    (s) => textOf(s.parentOrgId),
    (s) => textOf(s.parentOrgName),
  );
  return companies.map((company) => ({
    ...company,
    departments: distinct(
      staffs.filter((s) => textOf(s.parentOrgId) === company.code),
      (s) => textOf(s.orgId),
      (s) => textOf(s.orgName),
    ).map((department) => ({
      ...department,
      // Staff are grouped by department alone, as the back-end's ids are.
      staff: distinct(
        staffs.filter((s) => textOf(s.orgId) === department.code),
        (s) => textOf(s.userId),
        (s) => textOf(s.userName),
      ),
    })),
  }));
}

/** The three columns for the selected positions. */
export function columnsOf(tree: Company[], indexes: number[]): [ColumnEntry[], ColumnEntry[], ColumnEntry[]] {
  const company = tree[indexes[0]];
  const department = company?.departments[indexes[1]];
  const strip = ({ name, code }: ColumnEntry): ColumnEntry => ({ name, code });
  return [tree.map(strip), (company?.departments ?? []).map(strip), (department?.staff ?? []).map(strip)];
}

/** The positions after turning one column: the columns to its right go back to their first entry. */
export function turned(indexes: number[], column: number, index: number): number[] {
  return [0, 1, 2].map((c) => (c < column ? (indexes[c] ?? 0) : c === column ? index : 0));
}
