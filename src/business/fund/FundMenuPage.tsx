/*
 * Lets the user walk down the fund option tree on a single page and opens what the chosen leaf
 * stands for. The model holds the path, one option per level; the body redraws from that path and
 * from the store's tree, adding a further list below each chosen branch. A tap in a list goes to
 * selectOption, which shortens the path and notifies the listeners. The form page's submit then
 * passes the last choice to openFundOption.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { CheckCircleFill, QuestionCircleOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { homeContentStore, type FundOptions, type HomeContentStore } from '../../state/homeContentStore';
import { lastOrNull } from '../../data/helpers';
import type { BusinessItem } from '../../data/models';
import { dictionaryAddress, DictionaryType, sessionStore, type SessionStore } from '../../state/sessionStore';
import { useListen } from '../../data/useListen';
import { BusinessFormPage, createPageModelContext, PageModel, type SubmitContext } from '../../forms';
import { NetworkImage } from '../../widgets/NetworkImage';
import { PageFrame } from '../../widgets/AppBar';
import { FeatureIds } from '../../data/models/featureIds';
import { fundTypeOfFeature, openFundOption, optionsOfFundType, type FundType } from './launchFundFeature';
import { useFeatureName } from './useFeatureName';
import '../../widgets/entryRow.css';
import './fundMenuPage.css';

const fundFaqTitle = '公积金支取常见问题';

/** The path the user picks through the fund option tree on one menu page, one option per level. */
export class FundMenuModel extends PageModel {
  readonly featureId: string;
  /**
   * The array is replaced and not changed in place, so a path handed out earlier stays as it was.
   */
  private chosen: readonly BusinessItem[] = [];

  constructor(featureId: string) {
    super();
    this.featureId = featureId;
  }

  /** Entry i is the option chosen at level i; replaced on every choice. */
  get chosenOptions(): readonly BusinessItem[] {
    return this.chosen;
  }

  /** A leaf has been chosen last. */
  override get isComplete(): boolean {
    // An empty path is not complete either.
    const last = lastOrNull(this.chosen);
    return last !== undefined && !last.isLoading;
  }

  /** Chooses `option` at `level`, dropping every deeper choice (also when it was chosen already). */
  selectOption(level: number, option: BusinessItem): void {
    // With the path [A, A1, A11], choosing A2 at level 1 keeps [A] and gives [A, A2]. The level
    // must not exceed the path's length, or the option would land at a lower index than its level;
    // the page keeps to this by showing a further level only below a chosen branch.
    this.chosen = [...this.chosen.slice(0, level), option];
    // Comes after the assignment, so that listeners read the new path.
    this.notifyListeners();
  }

  async submit({ navigator }: SubmitContext): Promise<void> {
    const last = lastOrNull(this.chosen);
    // Nothing chosen means nothing to open. The promise otherwise settles with openFundOption,
    // which lets the caller wait for the whole opening.
    if (last === undefined) return;
    await openFundOption(last, { featureId: this.featureId, hideApply: true, navigator });
  }
}

const FundMenuContext = createPageModelContext<FundMenuModel>('fund menu model');

/** The options of one level: the children of `parentCode` (the roots when absent) of the fund type. */
function levelOptions(tree: FundOptions, fundType: FundType, parentCode: string | undefined): BusinessItem[] {
  // The tree holds the roots under the key undefined, so a missing parent code needs no case of
  // its own.
  return optionsOfFundType(tree.get(parentCode), fundType);
}

export interface FundMenuPageProps {
  featureId: string;
  /** The option whose children level 0 lists; the roots when absent. */
  parentOption?: BusinessItem;
  /** The app's stores unless given. */
  store?: HomeContentStore;
  session?: SessionStore;
}

/**
 * Defined outside the component so that each render passes the same function to useListen.
 */
const selectTree = (store: HomeContentStore) => store.fundOptions;

/** One page of the fund menu: a level of options, then one further level per chosen branch. */
export default function FundMenuPage({
  featureId,
  parentOption,
  store = homeContentStore(),
  session = sessionStore,
}: FundMenuPageProps) {
  // Created once per mounted page, so the chosen path survives re-renders.
  const [model] = useState(() => new FundMenuModel(featureId));
  const title = useFeatureName(store, featureId);
  return (
    <PageFrame title={title}>
      <FundMenuContext.Provider value={model}>
        <FundMenuBody featureId={featureId} parentOption={parentOption} store={store} session={session} />
      </FundMenuContext.Provider>
    </PageFrame>
  );
}

interface FundMenuBodyProps {
  featureId: string;
  parentOption?: BusinessItem;
  store: HomeContentStore;
  session: SessionStore;
}

function FundMenuBody({ featureId, parentOption, store, session }: FundMenuBodyProps) {
  const navigator = useNavigator();
  const tree = useListen(store, selectTree);
  const chosen = FundMenuContext.useModel((model) => model.chosenOptions);
  const fundType = fundTypeOfFeature(featureId);
  // Taken from the roots even on a sub-menu, where it serves as the fallback for a missing title.
  const firstRoot = levelOptions(tree, fundType, undefined)[0];

  let buttonText: string;
  const last = lastOrNull(chosen);
  // A chosen option without a button name gives an empty text. Before any choice the first option
  // of level 0 names the button, and 下一步 stands in when there is no such option or it has no name.
  if (last !== undefined) buttonText = last.btnName ?? '';
  else buttonText = levelOptions(tree, fundType, parentOption?.code)[0]?.btnName ?? '下一步';

  const openFaq = useCallback(() => {
    const address = dictionaryAddress(DictionaryType.fundFaq, session);
    // Without an address in the dictionary the tap has no effect.
    if (address !== undefined) void navigator.push(Routes.WebPage, { title: fundFaqTitle, url: address });
  }, [navigator, session]);

  const sections: ReactNode[] = [];
  let parent = parentOption;
  // With A and A1 chosen, both branches, the loop draws the roots, the children of A and the
  // children of A1, then stops because chosen[2] is undefined. It has no bound of its own: it ends
  // since the path is finite.
  for (let level = 0; ; level++) {
    // Falls back only when a title is null or undefined; an empty title is shown as empty.
    const heading = parent?.pageTitle ?? firstRoot?.pageTitle ?? '';
    const withHelp = level === 0 && featureId === FeatureIds.fundType1;
    sections.push(
      <div key={`heading-${level}`} className="fund-menu__heading">
        <span>{heading}</span>
        {withHelp && (
          <button type="button" className="fund-menu__help" aria-label={fundFaqTitle} onClick={openFaq}>
            <QuestionCircleOutline />
          </button>
        )}
      </div>,
      <FundOptionList
        key={`level-${level}`}
        fundType={fundType}
        level={level}
        parentCode={parent?.code}
        tree={tree}
      />,
    );
    // Checked after the section has been added, so level 0 is drawn even with no choice. A chosen
    // leaf has no level below it and ends the loop as well.
    const next = chosen[level];
    if (next === undefined || !next.isLoading) break;
    // The chosen branch supplies the heading and the parent code of the next level.
    parent = next;
  }

  return (
    <BusinessFormPage buttonText={buttonText}>
      <div className="fund-menu">{sections}</div>
    </BusinessFormPage>
  );
}

interface FundOptionListProps {
  fundType: FundType;
  level: number;
  parentCode?: string;
  tree: FundOptions;
}

/** The options of one level; tapping one chooses it at this level. */
function FundOptionList({ fundType, level, parentCode, tree }: FundOptionListProps) {
  const model = FundMenuContext.readModel();
  // Undefined while nothing is chosen at this level.
  const chosenHere = FundMenuContext.useModel((m) => m.chosenOptions[level]);
  const options = levelOptions(tree, fundType, parentCode);
  // Leaves out the list alone; the heading above it comes from the body and stays.
  if (options.length === 0) return null;

  // An option without a code takes its index as key, prefixed with # to keep it apart from a code
  // that is a plain number.
  const tiles = options.map((option, index) => {
    // Compared with equals rather than by identity, so an equal option from another object still
    // counts as chosen. The comparison with true turns the undefined of a missing choice into
    // false.
    const selected = chosenHere?.equals(option) === true;
    const classes = ['entry-row', 'fund-option'];
    if (level > 0) classes.push('fund-option--dense', 'fund-option--framed');
    if (level === 0) classes.push('fund-option--card');
    if (selected) classes.push('fund-option--selected');
    return (
      <button
        key={option.code ?? `#${index}`}
        type="button"
        className={classes.join(' ')}
        aria-pressed={selected}
        onClick={() => model.selectOption(level, option)}
      >
        {option.icon !== undefined && option.icon !== '' && (
          <span className="fund-option__icon">
            <NetworkImage src={option.icon} />
          </span>
        )}
        <span className="fund-option__name">{option.name}</span>
        {selected ? (
          <CheckCircleFill className="fund-option__marker fund-option__marker--on" />
        ) : (
          <span className="fund-option__marker fund-option__marker--off" aria-hidden="true" />
        )}
      </button>
    );
  });
  return level === 0 ? (
    <div className="fund-options fund-options--roots">{tiles}</div>
  ) : (
    <div className="fund-options fund-options--card">{tiles}</div>
  );
}
