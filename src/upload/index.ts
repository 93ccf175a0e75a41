// The document upload kit: photo cards, photo groups, the panels of the document kinds and the
// material upload step that shows them beside a menu of the kinds.
//
// Each business puts its own step beside it (business/fund/FundUploadStep, business/change/
// ChangeUploadStep, business/onboarding/OnboardingUploadStep): the step declares what it reads of
// its model (an `UploadStepModel` whose `onAttachmentChanged` gets every stored or deleted photo
// as an `Attachment` {fileName, fileType}) and a typed context for it, whose provider also
// provides the model to the form kit. The page model implements the interface:
//
//   class OnboardingUploadModel extends UploadStepModel implements OnboardingUploadStepModel {
//     constructor(readonly record?: RegisterRecord) { super(); }
//     onAttachmentChanged(attachment: Attachment, added: boolean) {
//       this.changeHeldFiles(this.attachments, attachment, added, (files) => (this.attachments = files));
//     }
//     ...
//   }
//   <OnboardingUploadStepContext.Provider value={model}>
//     <BusinessFormPage uploadStep header="…" buttonText="下一步" body={<OnboardingUploadStep />} />
//   </OnboardingUploadStepContext.Provider>
//
// A step is a `MaterialUploadStep` of names, panels (`documentKindPanel` for a fixed kind, a
// `PhotoGroup` for any other code) and marks (`kindStatusOf`). Photos of a stored application are
// reported once each, after their cards' first frame, with `added` true. A replaced photo is
// reported as removed only once its successor is stored; a failed replacement keeps it. A removal
// may name a file the model no longer holds; models ignore what they cannot find. Models answer
// `holdsFileOf(code)` for the menu marks and notify whenever the codes they hold change.
// A step of the same application that is opened again passes `keptPhotos` (from `keepPhotos`
// of what it held when it was left); its cards then start from those, not from the stored
// application (`recordStartingPhotos`), and report them once each as well. The fund step takes
// the stored application's photos for every code that its kept photos do not cover
// (`templateStartingPhotos`, `keepPhotos`'s `shownCodes`).
// Every upload a card starts is handed to the model's `trackUpload`; the step's button waits
// for them before it goes on, so a photo being replaced is sent as its new file.
//
// Stored photos are loaded from `storedPhotoUrl(address)`; pictures of the kit are assets under
// public/images (`assetSrc`).

export {
  appStrings,
  DocumentCode,
  documentKinds,
  type AttachmentListener,
  type DocumentKindId,
} from './documentKinds';
export { keepPhotos, type KeptPhotos } from './keptPhotos';
export {
  attachmentListener,
  bareName,
  documentKindPanel,
  kindStatusOf,
  MaterialUploadStep,
  type KeepsPhotos,
  type KindStatus,
} from './MaterialUploadStep';
export { PhotoGroup } from './PhotoGroup';
export { recordStartingPhotos, templateStartingPhotos, type StartingPhotos } from './startingPhotos';
export { UploadPanel } from './UploadPanel';
