// WGS-84 (what browsers report) to GCJ-02 (what the map service and the back-end expect).
import gcoord from 'gcoord';
import type { PositionFix } from './position';

export function toGcj02(latitude: number, longitude: number): PositionFix {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}
