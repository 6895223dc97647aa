// Community activities (小区文化) from "app/activities.listActivitiess".
import { fileUrl, url } from '@/config/url';
import { get, recordsAt, showServerError, type Caller } from '@/api/call';
import type { Activity } from '@/api/index/index';

export type { Activity } from '@/api/index/index';

export interface ShownActivity extends Activity {
  src: string;
}

export interface ActivityQuery {
  page: number;
  row: number;
  communityId: string;
  activitiesId?: string;
  /** The home screen names its client ("H5"). */
  clientType?: string;
}

/**
 * The activities of a status-200 answer (the field is `activitiess`). Any other status shows
 * "服务器异常了" and resolves null; a transport failure rejects (already reported).
 */
export function listActivities(caller: Caller, query: ActivityQuery): Promise<Activity[] | null> {
  return get(caller, url.listActivitiess, { ...query }).then((answer) => {
    if (answer.statusCode !== 200) {
      showServerError();
      return null;
    }
    // An entry that is no record (null, a text) is no activity: it would break the cards.
    return recordsAt<Activity>(answer.data, 'activitiess');
  });
}

/** Adds the head-picture address; `time` changes at every load so the picture is asked again. */
export function withPicture(activity: Activity, communityId: string, time: string): ShownActivity {
  return { ...activity, src: fileUrl(String(activity.headerImg ?? ''), communityId, time) };
}
