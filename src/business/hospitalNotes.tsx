import { QuestionCircleOutline } from 'antd-mobile-icons';
import type { Navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { dictionaryAddress, DictionaryType, sessionStore, type SessionStore } from '../state/sessionStore';
import './hospitalNotes.css';

// What the hospital choice pages (registration and hospital change) show around the four fields.

export const hospitalQueryTitle = '定点医疗机构查询';

/** Opens the designated-hospital query page when the dictionary names its address. */
export function openHospitalQuery(navigator: Navigator, store: SessionStore = sessionStore): void {
  const address = dictionaryAddress(DictionaryType.hospitalQuery, store);
  if (address === undefined) return;
  void navigator.push(Routes.WebPage, [hospitalQueryTitle, address]);
}

/** The line above the hospital fields, with the tappable query icon. */
export function HospitalQueryLine({ onQuery }: { onQuery: () => void }) {
  return (
    <div className="hospital-notes__leading">
      请填写定点医院信息
      <button
        type="button"
        className="hospital-notes__query"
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

/** The note on the choice, then the A-class hospitals, numbered from 1. */
export function HospitalChoiceNotes({ names }: { names: readonly string[] }) {
  return (
    <>
      <div className="hospital-notes__note">{hospitalChoiceNote(names.length)}</div>
      <div className="hospital-notes__gap" />
      <AClassHospitalPanel names={names} />
    </>
  );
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
