import { QuestionCircleOutline } from 'antd-mobile-icons';
import type { Navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { dictionaryAddress, DictionaryType, sessionStore, type SessionStore } from '../../state/sessionStore';
import './onboardingPages.css';

export const hospitalQueryTitle = '定点医疗机构查询';

/** Opens the designated-hospital query page when the dictionary names its address. */
export function openHospitalQuery(navigator: Navigator, store: SessionStore = sessionStore): void {
  const address = dictionaryAddress(DictionaryType.hospitalQuery, store);
  if (address === undefined) return;
  void navigator.push(Routes.WebPage, { title: hospitalQueryTitle, url: address });
}

/** The line above the hospital fields, with the tappable query icon. */
export function HospitalQueryLine({ onQuery }: { onQuery: () => void }) {
  return (
    <div className="onboarding-hospital__leading">
      请填写定点医院信息
      <button
        type="button"
        className="onboarding-hospital__query"
        aria-label={hospitalQueryTitle}
        onClick={onQuery}
      >
        <QuestionCircleOutline />
      </button>
    </div>
  );
}

/** The names of the A-class hospitals, which need no choice; none when the dictionary is missing. */
export function aClassHospitalNames(store: SessionStore = sessionStore): string[] {
  return (store.dictionaries.get(DictionaryType.aClassHospitals) ?? []).map((item) => item.name ?? '');
}

export function hospitalChoiceNote(count: number): string {
  return `注：您需要在线选择四家医院，医院不能重复选择；${count}家A类定点医疗机构、专科及中医医院无需选择，不影响报销`;
}

/** The A-class hospitals, numbered from 1. */
export function AClassHospitalPanel({ names }: { names: readonly string[] }) {
  return (
    <div className="a-class-hospitals" data-testid="a-class-hospitals">
      <div className="a-class-hospitals__title">{names.length}家A类定点医疗机构</div>
      {names.map((name, index) => (
        <div key={index} className="a-class-hospitals__line">
          {`${index + 1}  ${name}`}
        </div>
      ))}
    </div>
  );
}
