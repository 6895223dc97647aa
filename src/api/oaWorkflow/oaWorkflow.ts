// The office-workflow services: one function per service, each taking the calling screen.
import { url } from '@/config/url';
import { get, post, type Caller } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';

export * from './codes';
export * from './records';
export * from './form';
export * from './audit';
export { shownValue } from './shown';
export { chooseAndUpload, uploadedAttachment } from './attachment';
export { sendAndTell, showCheck, refusalText, isAccepted } from './submit';

type Params = Record<string, unknown>;

/** A read resolves with the answer body (whatever its status); the caller reads its `data`. */
const read = (caller: Caller, address: string, params: Params): Promise<unknown> => get(caller, address, params).then((a) => a.data);

/** A save rejects on a transport failure without a message of its own: its caller tells "网络异常". */
const write = (caller: Caller, address: string, record: Params): Promise<HttpAnswer> => post(caller, address, record, { failure: 'none' });

export const oaWorkflowApi = {
  queryOaWorkflow: (caller: Caller, params: Params) => read(caller, url.queryOaWorkflow, params),
  queryOaWorkflowForm: (caller: Caller, params: Params) => read(caller, url.queryOaWorkflowForm, params),
  saveOaWorkflowFormData: (caller: Caller, record: Params) => write(caller, url.saveOaWorkflowFormData, record),
  queryOaWorkflowUserTaskFormData: (caller: Caller, params: Params) => read(caller, url.queryOaWorkflowUserTaskFormData, params),
  queryOaWorkflowUserHisTaskFormData: (caller: Caller, params: Params) => read(caller, url.queryOaWorkflowUserHisTaskFormData, params),
  queryOaWorkflowFormData: (caller: Caller, params: Params) => read(caller, url.queryOaWorkflowFormData, params),
  queryOaWorkflowUser: (caller: Caller, params: Params) => read(caller, url.queryOaWorkflowUser, params),
  listRunWorkflowImage: (caller: Caller, params: Params) => read(caller, url.listRunWorkflowImage, params),
  getNextTask: (caller: Caller, params: Params) => read(caller, url.getNextTask, params),
  auditOaWorkflow: (caller: Caller, record: Params) => write(caller, url.auditOaWorkflow, record),
  updateOaWorkflowFormData: (caller: Caller, record: Params) => write(caller, url.updateOaWorkflowFormData, record),
};
