/** How a status code shows: its label and its colour. */
export interface StatusStyle {
  label: string;
  color: string;
}
