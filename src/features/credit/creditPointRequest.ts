// The credit point request's calls: the form's option lists, the activity flags check and the
// send of "cp/request".
import { format } from 'date-fns/format';

import { type SubmitOutcome, failedWith, postForm } from '@/core/formSubmit';
import {
  type RequestFields,
  SESSION_TOKEN,
  createPostSimple,
  okResult,
  postQuietCheck,
} from '@/core/request';
import { type KeyValue } from '@/core/studentModel';
import { guardedLoad } from '@/widgets/useDataLoad';

import {
  type ActivityFlags,
  type CreditPointOptions,
  activityIds,
  emptyCreditPointOptions,
  readActivityFlags,
  readCreditPointOptions,
} from './creditPointModel';

export const FAILED_TITLE = 'Failed to Save Request Credit Point';
const SENT_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** The option lists of the form; an empty set when the server refused. */
export async function fetchData(): Promise<CreditPointOptions> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('cp/option'));
    if (answer === undefined) return emptyCreditPointOptions;
    return readCreditPointOptions(answer);
  });
}

/**
 * Asks the server which optional inputs an activity needs: no log line, no repeat guard, no
 * session handling. Undefined for any reply that is not a 200 with a first row of flags.
 */
export async function checkActivityFlags(activityKey: string): Promise<ActivityFlags | undefined> {
  try {
    const { scopeId, actId } = activityIds(activityKey);
    const result = await postQuietCheck('cp/checkflag', {
      token: SESSION_TOKEN,
      cpid: actId,
      scope: scopeId,
    });
    // The flags are read whatever "status" the reply carries.
    if (result.kind !== 'ok' && result.kind !== 'server-error') return undefined;
    return readActivityFlags(result.reply);
  } catch {
    return undefined;
  }
}

export type CreditPointRequest = {
  eventName: string;
  startDate: Date;
  endDate: Date;
  activityKey: string;
  description: string;
  field: string;
  organizer: string;
  isDikti: boolean;
  website: string;
  particAs: string;
  pt: string | undefined;
  country: string | undefined;
  totalParticipants: string;
  certificate: string | undefined;
  assignLetter: string | undefined;
  documentation: string | undefined;
  report: string | undefined;
  uploadId: string | undefined;
  studentIds: readonly KeyValue[];
};

/** Posts "cp/request" with its fields in the order the server reads them. */
export async function sendCreditPointRequest(request: CreditPointRequest): Promise<SubmitOutcome> {
  let fields: RequestFields;
  try {
    const { scopeId, actId } = activityIds(request.activityKey);
    const studentId = request.studentIds[0];
    if (studentId === undefined) throw new Error('No student id to send');
    fields = {
      token: SESSION_TOKEN,
      evName: request.eventName,
      evStart: format(request.startDate, SENT_DATE_FORMAT),
      evEnd: format(request.endDate, SENT_DATE_FORMAT),
      actId,
      scopeId,
      oEvDesc: request.description,
      oEvField: request.field,
      evOrg: request.organizer,
      oEvIsDikti: request.isDikti ? '1' : '0',
      oEvWeb: request.website,
      particAs: request.particAs,
      pt: request.pt ?? '',
      country: request.country ?? '',
      evTotalPartic: request.totalParticipants,
      evCert: request.certificate ?? '',
      evAssignmentLetter: request.assignLetter ?? '',
      evDocumentation: request.documentation ?? '',
      evReport: request.report ?? '',
      id: request.uploadId ?? '',
      stuId: studentId.key,
    };
  } catch (error) {
    return failedWith(error);
  }
  return postForm('cp/request', fields);
}

// The form keeps its Back pill when the options cannot be read: the failure is drawn in the
// page instead of the frame's bare empty-data view.
export const LOAD_FAILED = 'failed' as const;

export function loadOrFail(): Promise<CreditPointOptions | typeof LOAD_FAILED> {
  return fetchData().catch(() => LOAD_FAILED);
}
