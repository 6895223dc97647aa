// Fixed values of the fee services.

/** The object type of a room, as the fee and meter services name it. */
export const ROOM_OBJ_TYPE = '3333';

/** A fee charged every period: its deadline is shown as the day before. */
export const CYCLE_FEE_FLAG = '1003006';
