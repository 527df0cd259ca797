// Sending a verification code: the waiting text while it goes out, the sender's own success
// text once it has. A failed send is reported by the request layer, whose message replaces
// the waiting text.
import type { ApiAnswer, CallOptions } from '@/api/request'
import { answerOf } from '@/api/settle'
import { hideLoading, showLoading, toast } from '@/platform/ui'

/** Sends a code; true once it went out (the code button then counts down). */
export async function sendVerificationCode(
  call: (opts: CallOptions) => Promise<ApiAnswer>,
  texts: { sending: string; sent: string },
): Promise<boolean> {
  showLoading(texts.sending)
  const answer = await answerOf(call)
  if (!answer) return false
  hideLoading()
  toast(texts.sent)
  return true
}
