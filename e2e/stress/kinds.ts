// The kinds of step the stress run takes, named as its table and its replays print them.
export type Kind =
  | 'mouse drag'
  | 'finger drag'
  | 'flick'
  | 'off-axis drag'
  | 'row drag'
  | 'two-finger drag'
  | 'shuffle'
  | 'shuffle mid-drag'
  | 'size switch'
  | 'size switch mid-drag'
  | 'overview'
  | 'leave mid-drag'
  | 'pinch'
  | 'tap'
  | 'row tap'
  | 'key'
  | 'undo';
