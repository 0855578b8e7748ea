// What the lazy search chunk holds: the bar over the toolbar and the results layer.
export { SearchBarWidget } from './search_bar_widget';
export { SearchResultsView } from './search_results_view';
