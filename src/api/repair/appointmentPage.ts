// The pool and done lists show each order's appointment as month-day.
import type { Caller } from '@/api/call';
import type { PageData } from '@/lib/plixo/pagedList';
import type { OwnerRepair } from '@/api/repair/records';
import { monthDay, requestPage } from '@/api/repair/repairList';

/** One page of a repair list with every appointment time read as "9-5"; a refusal stays as it came. */
export async function requestAppointmentPage(
  caller: Caller,
  address: string,
  data: Record<string, unknown>,
): Promise<PageData<OwnerRepair>> {
  const page = await requestPage(caller, address, data);
  return page.ok ? { ...page, rows: page.rows.map((row) => ({ ...row, appointmentTime: monthDay(row.appointmentTime) })) } : page;
}
