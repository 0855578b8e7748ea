/** Ends a subscription; every subscribe of a contract returns its own. */
export type Unsubscribe = () => void;
