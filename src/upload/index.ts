// The document upload kit: photo cards, photo groups, the panels of the document kinds and the
// material upload step that shows them beside a menu of the kinds.
//
// An upload page provides its `UploadStepModel` (its `onAttachmentChanged` gets every stored or
// deleted photo as an `Attachment` {fileName, fileType}) and puts a step variant into the frame:
//
//   class OnboardingUploadModel extends UploadStepModel implements OnboardingUploadStepModel {
//     constructor(readonly record?: RegisterRecord) { super(); }
//     onAttachmentChanged(attachment: Attachment, added: boolean) { /* add or remove; notify if isComplete moved */ }
//     ...
//   }
//   <OnboardingModelContext.Provider value={model}>
//     <BusinessFormPage uploadStep header="…" buttonText="下一步" body={<OnboardingUploadStep />} />
//   </OnboardingModelContext.Provider>
//
// The variants find their model through the form kit's page-model context (any provider made by
// `createPageModelContext`) and read only the members of `FundUploadStepModel`,
// `ChangeUploadStepModel` or `OnboardingUploadStepModel`. Photos of a stored application are
// reported once each, after their cards' first frame, with `added` true. A replaced photo is
// reported as removed only once its successor is stored; a failed replacement keeps it. A removal
// may name a file the model no longer holds; models ignore what they cannot find. Models answer
// `holdsFileOf(code)` for the menu marks and notify whenever the codes they hold change.
// A step of the same application that is opened again passes `keptPhotos` (from `keepPhotos`
// of what it held when it was left); its cards then start from those, not from the stored
// application, and report them once each as well. The fund step takes the stored application's
// photos for every code that its kept photos do not cover (`keepPhotos`'s `shownCodes`).
// Every upload a card starts is handed to the model's `trackUpload`; the step's button waits
// for them before it goes on, so a photo being replaced is sent as its new file.
//
// Stored photos are loaded from `storedPhotoUrl(address)`; pictures of the kit are assets under
// public/images (`assetSrc`).

export {
  ChangeUploadStep,
  FundUploadStep,
  type ChangeUploadStepModel,
  type FundUploadStepModel,
} from './MaterialUploadStep';
export { keepPhotos, type KeptPhotos } from './keptPhotos';
