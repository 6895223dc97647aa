// How the room screens name the room an answer found.
import { textOf } from '@/lib/plixo/utils/check';

/** "1栋2单元101室"; nothing while no building is known (no room found yet). */
export function roomNameOf(info: { floorNum?: unknown; unitNum?: unknown; roomNum?: unknown }): string {
  if (!textOf(info.floorNum)) return '';
  return `${textOf(info.floorNum)}栋${textOf(info.unitNum)}单元${textOf(info.roomNum)}室`;
}
