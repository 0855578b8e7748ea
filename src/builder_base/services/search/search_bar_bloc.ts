import { Bloc } from '../../state/bloc';
import { FocusNode } from './focus_node';

export class OpenSearchBarEvent {
  readonly type = 'OpenSearchBarEvent';
}

export class CloseSearchBarEvent {
  readonly type = 'CloseSearchBarEvent';
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export class SearchBarOpenState {
  readonly kind = 'SearchBarOpenState';
  constructor(readonly focusNode: FocusNode) {}
}

export class SearchBarClosedState {
  readonly kind = 'SearchBarClosedState';
  constructor(readonly focusNode: FocusNode) {}
}

export type SearchBarState = SearchBarOpenState | SearchBarClosedState;

/** Whether the search bar is open; one focus handle lives with the holder and moves from state to state. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosedState(focusNode));
    this.on('OpenSearchBarEvent', (_, emit) => {
      emit(new SearchBarOpenState(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on('CloseSearchBarEvent', (_, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }
}

/** The action of the toolbar button and of the menu entry "Search". */
export function openSearchBar(bloc: SearchBarBloc): void {
  void bloc.add(new OpenSearchBarEvent());
}
