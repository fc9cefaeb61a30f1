import { setInlineView } from '@/models/app-actions';
import { agreementLinks } from '@/utils/config';

export type AgreementKind = 'user' | 'privacy';

const PAGES: Record<AgreementKind, { title: string; address: () => string }> = {
  user: { title: '用户协议', address: () => agreementLinks.user_agreement },
  privacy: { title: '隐私协议', address: () => agreementLinks.privacy_agreement },
};

/** Opens an agreement page as a web page view at the given stacking order. */
export function openAgreement(kind: AgreementKind, zIndex: number): void {
  const page = PAGES[kind];
  setInlineView({ visible: true, data: { typeID: 100006, title: page.title, cardData: page.address(), zIndex } });
}
