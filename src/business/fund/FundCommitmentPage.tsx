/*
 * Shows one withdrawal option before the user applies: a heading, a card of information links and,
 * unless hidden, an apply button. The links are derived from the addresses the option carries, and
 * pressing one opens it in the web page route. Pressing apply hands the option and the feature id
 * to `startApplication`, which requests the form template and opens the next page. While that
 * runs, the busy flag turns the button into its loading state.
 */
import { Button } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import type { BusinessItem } from '../../data/models';
import { PageFrame } from '../../widgets/AppBar';
import { useBusyAction } from '../../widgets/busyAction';
import { fundImages } from './fundImages';
import { startApplication } from './launchFundFeature';
import { useFeatureName } from './useFeatureName';
import '../../widgets/entryRow.css';
import './fundCommitmentPage.css';

/**
 * One link row of the card, with its address already known to be present.
 */
export interface CommitmentSection {
  /**
   * Also the row's React key and the title of the page it opens, so it must be unique within the
   * card.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly address: string;
}

/** The option's information links, in their fixed order; an empty address still counts. */
export function commitmentSections(option: BusinessItem): CommitmentSection[] {
  // The address is the one part that may be undefined, and the order of the tuples is the order on
  // screen.
  const all: [string, string, string, string | undefined][] = [
    ['特别提示', '关于证件的有效及办理地点、时间', fundImages.specialNote, option.remindUrl],
    ['办理条件', '查看您当前状态是否符合提取要求', fundImages.processingConditions, option.conditionUrl],
    [
      '所需材料及要求',
      '查看您需要开具、携带的材料类型及要求',
      fundImages.materialsAndRequirements,
      option.requireUrl,
    ],
    ['申请表填写样例', '查看完整表格样例及填写要求', fundImages.sampleApplicationForm, option.examples],
  ];
  // Filters and converts in one pass, which also narrows `address` to a string. An option with
  // only `requireUrl` "r" gives one section, "所需材料及要求"; an `examples` of "" still gives its
  // section, because only undefined is dropped.
  return all.flatMap(([title, subtitle, icon, address]) =>
    address === undefined ? [] : [{ title, subtitle, icon, address }],
  );
}

export interface FundCommitmentPageProps {
  /**
   * Used twice: to find the title in the app bar and to tell `startApplication` which feature the
   * application belongs to.
   */
  featureId: string;
  /**
   * Supplies the heading, the section addresses and the input for the application. Without a
   * `pageTitle` the heading stays empty.
   */
  option: BusinessItem;
  /** Leaves out the apply button: the page is information only. */
  hideApply: boolean;
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/** One fund option before applying: its heading and the server's pages about it. */
export default function FundCommitmentPage({
  featureId,
  option,
  hideApply,
  store = homeContentStore(),
}: FundCommitmentPageProps) {
  // The section rows navigate through this directly, outside `run`, so opening a link does not
  // make the apply button busy.
  const navigator = useNavigator();
  // This is the feature's name, looked up in the store; the option's own name appears as the
  // heading in the page body.
  const title = useFeatureName(store, featureId);
  // The button shows its own busy state while the template is requested.
  const { run, busy } = useBusyAction({ feedback: 'control' });
  // `guarded` is passed along because the template arrives later, when the page may be gone: if
  // the user leaves before the answer, no form opens. The busy state ends after a failure too, so
  // the user can press again.
  const applyForm = () => run((guarded) => startApplication(option, featureId, guarded));

  // With `hideApply` the whole bottom bar is left out, not merely disabled. The section rows work
  // the same in both cases.
  return (
    <PageFrame title={title}>
      <div className="fund-commitment">
        <img className="fund-commitment__background" src={fundImages.commitmentBackground} alt="" />
        <div className="fund-commitment__scroll">
          <h2 className="fund-commitment__title">{option.pageTitle ?? ''}</h2>
          <div className="fund-commitment__card" data-testid="commitment-card">
            {commitmentSections(option).map((section) => (
              <button
                key={section.title}
                type="button"
                className="entry-row fund-commitment__section"
                onClick={() => void navigator.push(Routes.WebPage, [section.title, section.address])}
              >
                <img className="fund-commitment__icon" src={section.icon} alt="" />
                <span className="fund-commitment__texts">
                  <span className="fund-commitment__section-title">{section.title}</span>
                  <span className="fund-commitment__subtitle">{section.subtitle}</span>
                </span>
                <RightOutline className="fund-commitment__chevron" aria-hidden="true" />
              </button>
            ))}
          </div>
        </div>
        {!hideApply && (
          <div className="fund-commitment__bottom">
            <Button
              block
              color="primary"
              fill="solid"
              size="large"
              className="fund-commitment__apply"
              loading={busy}
              loadingText="正在生成表单"
              onClick={() => void applyForm()}
            >
              填写申请表
            </Button>
          </div>
        )}
      </div>
    </PageFrame>
  );
}

/**
 * Makes the page available by name as well as through the default export.
 */
export { FundCommitmentPage };
