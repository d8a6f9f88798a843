/**
 * The smart diagnosis. Other screens open it by its route (`Route.diagnosis`); the route table
 * imports its screen lazily. Its pure decisions are exported for whoever shows a result too.
 */
export {
  ALL_NORMAL_TEXT,
  CHECKING_TEXT,
  diagnosedItems,
  helpPanel,
  readDiagnosis,
  resultLine,
  type DiagnosedItem,
  type DiagnosisResult,
  type HelpPanel,
  type QuickAction,
  type ResultLine,
} from './diagnosis'
