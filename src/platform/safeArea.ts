/** Safe-area insets per edge, in layout units. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}
