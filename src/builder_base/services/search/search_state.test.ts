/*
 * Checks the two state holders behind search without rendering any component. The query tests go
 * through a repository that leaves each query open until the test resolves or rejects it, so
 * loading states, failures and late answers can be looked at one step at a time. The search bar
 * tests send open and close events, wait for them, and then compare the bloc's state with the
 * element that has focus in the document. Both parts record emitted states through `listen` where
 * the sequence matters and not just the final state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { controlledRepository, resultsOf, taggedActivity } from '../../../test/search_fixtures';
import { FocusNode } from './focus_node';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search_bar_bloc';
import {
  SearchError,
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search_query_cubit';

/**
 * Two different answers, so an expectation can tell which query's results ended up in the state.
 */
const neon = resultsOf(taggedActivity('Neon', ['neon']));
const grid = resultsOf(taggedActivity('Grid', ['neon', 'grid']));

function setup() {
  const cubit = new SearchQueryCubit();
  const states: SearchQueryState[] = [];
  // Attached before any search. The starting state is not reported to a listener, so the first
  // entry is the spinner state of the first query.
  cubit.listen((s) => states.push(s));
  const { repository, pending } = controlledRepository();
  /** The repository answers the oldest open query; the holder then takes the answer. */
  const answer = async (results: typeof neon) => {
    // Taking the query out of `pending` also lets later checks on its length count open queries
    // only. With no query open this throws.
    pending.shift()!.resolve(results);
    // Resolving a promise only queues its reactions; the code awaiting the answer runs in later
    // microtasks. Without these turns the test would look at the state too early.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { cubit, states, repository, pending, answer };
}

describe('SearchQueryCubit', () => {
  it('starts empty', () => {
    const cubit = new SearchQueryCubit();
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    expect(cubit.lastResults).toEqual([]);
  });

  it('shows a spinner state, then the results, and keeps them as the last results', async () => {
    const { cubit, states, repository, answer } = setup();
    // Not awaited, because the search cannot finish until `answer` runs below; awaiting it here
    // would hang the test.
    void cubit.search('neon', repository);
    await answer(neon);
    expect(states).toEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated(neon, false),
    ]);
    expect(cubit.lastResults).toEqual(neon);
  });

  it('keeps the earlier results on screen while the next search runs', async () => {
    const { cubit, states, repository, answer } = setup();
    void cubit.search('neon', repository);
    await answer(neon);
    void cubit.search('neon g', repository);
    // Read right after the call, with nothing awaited: the loading state is emitted synchronously
    // and already carries the results of "neon".
    expect(states.at(-1)).toEqual(new SearchResultsUpdated(neon, true));
    await answer(grid);
    expect(states.at(-1)).toEqual(new SearchResultsUpdated(grid, false));
  });

  it('leaves the results of a word when a space follows it, and searches again at the next letter', async () => {
    const { cubit, states, repository, pending, answer } = setup();
    void cubit.search('neon', repository);
    await answer(neon);
    // Two states so far, loading and results. The count must still be two after the space, so not
    // even a repeated state is emitted.
    const before = states.length;
    await cubit.search('neon ', repository);
    // The "neon" query was removed when it was answered, so an empty list means that "neon " never
    // reached the repository.
    expect(pending).toHaveLength(0);
    expect(states).toHaveLength(before);
    expect(cubit.state).toEqual(new SearchResultsUpdated(neon, false));
    void cubit.search('neon g', repository);
    expect(pending.map((p) => p.query)).toEqual(['neon g']);
  });

  it('searches for a single space', () => {
    const { cubit, repository, pending } = setup();
    // The query is passed on as typed, not trimmed to an empty one, which would have given the
    // empty state instead.
    void cubit.search(' ', repository);
    expect(pending.map((p) => p.query)).toEqual([' ']);
    expect(cubit.state).toEqual(new SearchResultsUpdated([], true));
  });

  it('goes back to empty on an empty query without searching and without forgetting the last results', async () => {
    const { cubit, repository, pending, answer } = setup();
    void cubit.search('neon', repository);
    await answer(neon);
    // Can be awaited, unlike the searches above, since no repository answer is needed for it to
    // finish.
    await cubit.search('', repository);
    expect(pending).toHaveLength(0);
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    expect(cubit.lastResults).toEqual(neon);
  });

  it('reports a failed search as an error with no results; the next search shows the last results', async () => {
    const { cubit, repository, pending, answer } = setup();
    void cubit.search('neon', repository);
    await answer(neon);
    void cubit.search('neon g', repository);
    // Rejects by hand because `answer` can only resolve. The two turns below then let the failure
    // reach the state.
    pending.shift()!.reject(new Error('matcher failed'));
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state).toEqual(new SearchError());
    expect(cubit.state.results).toEqual([]);
    // The error state has no results of its own, but the last good ones survive beside it, so the
    // next loading state shows "neon" again.
    void cubit.search('neon gr', repository);
    expect(cubit.state).toEqual(new SearchResultsUpdated(neon, true));
  });

  it('drops an answer that arrives after the field was cleared', async () => {
    const { cubit, repository, answer } = setup();
    void cubit.search('neon', repository);
    // The query for "neon" is still open here. Its answer comes one line later and may change
    // neither the state nor the last results.
    await cubit.search('', repository);
    await answer(neon);
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    expect(cubit.lastResults).toEqual([]);
  });

  it('ends with the answer of the last query when answers arrive out of order', async () => {
    const { cubit, repository, pending } = setup();
    void cubit.search('n', repository);
    void cubit.search('ne', repository);
    // Empties `pending` and keeps both queries in hand, so the newer one can be answered first;
    // `answer` would take them oldest first.
    const [first, second] = pending.splice(0);
    second!.resolve(grid);
    first!.resolve(neon);
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state).toEqual(new SearchResultsUpdated(grid, false));
  });
});

describe('SearchBarBloc', () => {
  afterEach(() => {
    // The tests share one document, so a field left behind would still be there, perhaps with
    // focus, in the next test.
    document.body.innerHTML = '';
  });

  function mountedField() {
    const input = document.createElement('input');
    // An element outside the document cannot become `document.activeElement`, so the field has to
    // be in the page before focus is checked.
    document.body.append(input);
    const node = new FocusNode();
    node.attach(input);
    return { input, node };
  }

  it('starts closed, and carries its one focus handle from state to state', async () => {
    const { node } = mountedField();
    const bloc = new SearchBarBloc(node);
    expect(bloc.state).toEqual(new SearchBarClosedState(node));
    await bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    // Compares by identity: an equal but separate handle would not be attached to the mounted
    // field.
    expect(bloc.state.focusNode).toBe(node);
    await bloc.add(new CloseSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bloc.state.focusNode).toBe(node);
  });

  it('focuses the field when it opens and lets go of it when it closes', async () => {
    const { input, node } = mountedField();
    const bloc = new SearchBarBloc(node);
    await bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).toBe(input);
    await bloc.add(new CloseSearchBarEvent());
    expect(document.activeElement).not.toBe(input);
  });

  it('does not announce an event for the state already current', async () => {
    const bloc = new SearchBarBloc();
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s.kind));
    // Closing while closed and the second opening change nothing, so four events give two
    // announcements.
    await bloc.add(new CloseSearchBarEvent());
    await bloc.add(new OpenSearchBarEvent());
    await bloc.add(new OpenSearchBarEvent());
    await bloc.add(new CloseSearchBarEvent());
    expect(seen).toEqual(['SearchBarOpenState', 'SearchBarClosedState']);
  });

  it('focuses a field that could not take focus as the bar opened, once it can', async () => {
    const { input, node } = mountedField();
    // A disabled input refuses focus, so the request made on opening stays unfulfilled until
    // `focusIfWanted` tries again.
    input.disabled = true;
    const bloc = new SearchBarBloc(node);
    await bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).not.toBe(input);
    input.disabled = false;
    node.focusIfWanted();
    expect(document.activeElement).toBe(input);
    // Once focused, nothing is wanted any more: a later blur stays.
    input.blur();
    node.focusIfWanted();
    expect(document.activeElement).not.toBe(input);
  });

  it('focuses a field that mounts after the bar was opened', async () => {
    const node = new FocusNode();
    const bloc = new SearchBarBloc(node);
    // No element is attached yet. The handle remembers the wish for focus, and `attach` fulfils it
    // once the input is in the page.
    await bloc.add(new OpenSearchBarEvent());
    const input = document.createElement('input');
    document.body.append(input);
    node.attach(input);
    expect(document.activeElement).toBe(input);
  });
});
