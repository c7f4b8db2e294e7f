/** One entry of a schedule choice: the value it stands for and the text shown for it. */
export interface SelectorItem {
  value: string;
  label: string;
}
