import { Request } from '../request/Request';
import { parseJson } from '../request/parseReply';
import { pathSegment } from '../request/serviceAddress';
import { colors } from '../styles/colors';
import { showToast } from '../widgets/ui/Toast';
import { reportDeleteReplySchema } from './reportListReply';

export const DELETE_FAILED = 'Unable to delete the report';

/** Sends the deletion of one report and shows the service's message (or why there is none), in red. */
export async function deleteReport(id: string): Promise<void> {
  const response = await Request.makeNewRequest(`/crimereport/delete/${pathSegment(id)}`);
  const red = { backgroundColor: colors.red };
  if (response.code !== 200) {
    showToast(response.text, red);
    return;
  }
  const reply = parseJson(response.text, reportDeleteReplySchema);
  showToast(reply.ok ? reply.value.msg : DELETE_FAILED, red);
}
