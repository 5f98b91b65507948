import { YellowInfoBox } from './yellow_info_box';

/** The notice under the chosen way to pay (or the shop's account notice); nothing when there is none. */
export function AditionalPaymentInfo({ notice }: { readonly notice: string | null }) {
  return notice ? <YellowInfoBox text={notice} /> : null;
}
