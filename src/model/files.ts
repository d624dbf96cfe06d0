/** A picked or captured file. */
export interface SelectedFile {
  uri: string;
  type: string;
  name: string;
  size: number;
}
