// The game model every call carries is the store's, a layer above the request layer: the store
// hands over its reader as it loads, and until then a call carries the model a fresh store
// starts with. Apart from the request module, so that tests standing in for it keep this.
let source: () => number = () => 2

export function readGameModelFrom(reader: () => number): void {
  source = reader
}

export function currentGameModel(): number {
  return source()
}
