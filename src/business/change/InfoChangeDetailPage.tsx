/*
 * Shows one information change after loading it by its id. The load yields either a record or a
 * failure message, and the page draws the card with the record's sections or, in its place, the
 * failure with a way to load again. Small pure helpers turn the record into timeline steps,
 * ordered details and grouped attachments. The route's kind gives the title, whereas the record's
 * own dataType chooses between plain lines and the document-backed layout with its materials.
 */
import { useCallback } from 'react';
import type { Attachment, ChangeDetail, ChangeRecord } from '../../data/models';
import { QueryChangeInfoRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { storedPhotoUrl } from '../../upload/photoAddress';
import { PageFrame } from '../../widgets/AppBar';
import { NotchedDivider } from '../../widgets/NotchedDivider';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { firstPageFailed } from '../../widgets/listFooters';
import { useLoadOnce, type LoadOutcome } from '../../widgets/useLoadOnce';
import { BusinessKind } from '../../data/models/businessKind';
import { ProgressTimeline, stepsAtStatus, type ProgressStep } from '../progressSteps';
import { changeKindEntry } from './changeKinds';
import './changeDetail.css';

type ChangeProgressStep = ProgressStep;

/** The review steps of a change: an end state ends the line, else the three open steps follow. */
function changeProgressSteps(record: ChangeRecord): ChangeProgressStep[] {
  // Without an approval list the steps still follow from the status. The last argument is the
  // title of the successful end, which an open change shows as its final, faint step.
  return stepsAtStatus(record.approvalList ?? [], record.status, '变更成功');
}

/**
 * The details by `sortNum`, lowest first. A detail without one would make the strict sort fail
 * and the page unusable; such details keep their place after the numbered ones.
 */
function sortedDetails(record: ChangeRecord): ChangeDetail[] {
  // Holes have to go first, because the comparator reads sortNum from every entry.
  const present = (record.detailList ?? []).filter((detail): detail is ChangeDetail => detail !== undefined);
  // The received position travels along as the tie-breaker. Mapping also creates new arrays, so
  // the in-place sort leaves the record's own list untouched.
  return present
    .map((detail, index) => ({ detail, index }))
    .sort((a, b) => {
      const x = a.detail.sortNum;
      const y = b.detail.sortNum;
      // With a number missing, the subtraction would give NaN. Two unnumbered details keep their
      // received order, and a single one goes behind the numbered one: numbers [none, 2, none, 1]
      // come out as positions 3, 1, 0, 2.
      if (x === undefined || y === undefined) {
        if (x === y) return a.index - b.index;
        return x === undefined ? 1 : -1;
      }
      // Equal numbers subtract to 0, which is falsy, so the received position decides.
      return x - y || a.index - b.index;
    })
    .map((entry) => entry.detail);
}

/** The name under which a document kind is listed; none for kinds the change does not take. */
function submittedMaterialName(fileType: number | undefined): string | undefined {
  switch (fileType) {
    case 1:
      return '公安局出具证明';
    // Three types share one name, so their pictures end up under one heading.
    case 2:
    case 3:
    case 4:
      return '户口本';
    case 8:
      return '身份证复印件';
    case 20:
      return '说明';
    // A missing type ends here as well, so its file is not listed.
    default:
      return undefined;
  }
}

/** The attachments grouped by material name, groups in order of first occurrence. */
function groupSubmittedMaterials(files: readonly (Attachment | undefined)[]): [string, Attachment[]][] {
  // A Map iterates in insertion order, which is what keeps the groups in order of first
  // occurrence. Types 2, 20, 3, 99 give 户口本 with 2 and 3, then 说明 with 20; 99 is skipped.
  const groups = new Map<string, Attachment[]>();
  for (const file of files) {
    const name = submittedMaterialName(file?.fileType);
    if (file === undefined || name === undefined) continue;
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [file]);
    else group.push(file);
  }
  return [...groups];
}

export interface InfoChangeDetailPageProps {
  /**
   * Used for the title only; a kind without an entry leaves the title empty.
   */
  kind: number;
  changeId: string;
}

/** One information-change application: its review steps, what it changes and its documents. */
export default function InfoChangeDetailPage({ kind, changeId }: InfoChangeDetailPageProps) {
  // The loader keeps its identity until changeId changes, so a plain re-render hands the hook the
  // same function.
  const loadChangeInfo = useCallback(async (): Promise<LoadOutcome<ChangeRecord>> => {
    const result = await sendRequest(new QueryChangeInfoRequest({ changeId }));
    // A successful answer without data is treated as a failure too, since there would be nothing
    // to draw.
    return result.success && result.data !== undefined ? { value: result.data } : { failure: result.message };
  }, [changeId]);
  // The same refresh serves the pull gesture and the retry offered after a failure.
  const { value: record, refreshing, failure, refresh } = useLoadOnce(loadChangeInfo);

  return (
    <PageFrame title={changeKindEntry(kind)?.detailTitle ?? ''}>
      <PullToRefresh refreshing={refreshing} onRefresh={refresh} className="progress-page">
        {failure !== undefined ? (
          firstPageFailed(failure, refresh)
        ) : (
          <div className="progress-page__card">
            {record !== undefined && <DetailSections record={record} />}
          </div>
        )}
      </PullToRefresh>
    </PageFrame>
  );
}

/**
 * Rendered only once a record is there, so the gaps to handle are its optional fields: missing
 * names and new values become empty text, and missing lists become empty ones.
 */
function DetailSections({ record }: { record: ChangeRecord }) {
  const withMaterials = record.dataType === BusinessKind.materialInfoChange;
  // The rows made from these use their position as key, because a detail's name may be missing.
  const details = sortedDetails(record);
  return (
    <>
      <div className="change-detail__gap" />
      <ProgressTimeline steps={changeProgressSteps(record)} />
      <NotchedDivider color="var(--app-page-background)" notched />
      <section className="change-detail__section" data-testid="change-contents">
        {withMaterials ? (
          <>
            <div className="change-detail__heading">变更内容</div>
            {details.map((detail, index) => (
              <div key={index} className="change-detail__item">
                <div className="change-detail__item-title">
                  <span className="change-detail__square" />
                  {`${detail.name ?? ''}${detail.oldValue === undefined ? '' : ` （变更前内容“${detail.oldValue}”）`}`}
                </div>
                <div className="change-detail__item-value">{`变更后内容“${detail.newValue ?? ''}”`}</div>
              </div>
            ))}
          </>
        ) : (
          details.map((detail, index) => (
            <div
              key={index}
              className="change-detail__line"
            >{`${detail.name ?? ''}： ${detail.newValue ?? ''}`}</div>
          ))
        )}
      </section>
      {withMaterials && (
        <>
          <NotchedDivider color="var(--app-page-background)" />
          <section className="change-detail__section" data-testid="submitted-materials">
            <div className="change-detail__heading">提交材料</div>
            {groupSubmittedMaterials(record.fileUrlList ?? []).map(([name, files]) => (
              <div key={name} className="change-detail__group">
                <div className="change-detail__item-title">
                  <span className="change-detail__square" />
                  {name}
                </div>
                <div className="change-detail__pictures">
                  {files.map((file, index) => (
                    <img
                      key={index}
                      className="change-detail__picture"
                      src={storedPhotoUrl(file.fileName)}
                      alt={name}
                    />
                  ))}
                </div>
              </div>
            ))}
          </section>
        </>
      )}
    </>
  );
}
