import { useNavigator } from '../app/navigator';
import { openAgreement, type Agreement } from './agreementLinks';
import './agreementLink.css';

/** A link inside a sentence that opens one of the agreements. */
export function AgreementLink({ agreement, children }: { agreement: Agreement; children: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" className="agreement-link" onClick={() => openAgreement(agreement, navigator)}>
      {children}
    </button>
  );
}
