// The chat-creation function: an endpoint outside the team service that makes a
// chat and every member's summary, and answers the chat's id as text. It is
// called without the service's credentials, which go to the team service only.
import { ResponseFormatError, TrovuErrorException } from '../error/trovu_exceptions';
import { bodyText } from '../error/trovu_response';
import { TS } from '../messages/trovu_strings';
import { isValidKey } from '../platform/realtime_database';
import { ports } from '../platform/registry';
import { failureOutcome, succeeded, type Outcome } from './outcome';

/** The function's address (setting VITE_CHAT_FUNCTION_URL); by default the origin that serves the app. */
export function chatFunctionUrl(): string {
  const configured = import.meta.env.VITE_CHAT_FUNCTION_URL?.trim();
  const base = configured ? configured : typeof window === 'undefined' ? '' : window.location.origin;
  return base.replace(/\/+$/, '');
}

/** Whether the function's answer names a chat: a 2xx whose text is exactly one database key. */
export function chatIdOf(status: number, text: string): string | undefined {
  if (status < 200 || status > 299) return undefined;
  const id = text.trim();
  return isValidKey(id) ? id : undefined;
}

/**
 * Asks the function for a chat with `body` (the JSON text of a creation body).
 * Answers the chat id, or the failure told by its kind: no answer and an
 * answer that names no chat (a captive portal's page) as the connection's,
 * another status as the server's.
 */
export async function createChat(body: string, acceptLanguage: string): Promise<Outcome<string>> {
  const url = `${chatFunctionUrl()}/createchat`;
  try {
    const reply = await ports().http.send({
      method: 'POST',
      url,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'Accept-Language': acceptLanguage },
      body,
    });
    const answered = { ...reply, method: 'POST' as const, url };
    if (reply.status < 200 || reply.status > 299) throw new TrovuErrorException(answered);
    const id = chatIdOf(reply.status, bodyText(reply));
    if (id === undefined) throw new ResponseFormatError(answered);
    return succeeded(id);
  } catch (error) {
    return failureOutcome(error, () => TS.instance.errorWithServer());
  }
}
