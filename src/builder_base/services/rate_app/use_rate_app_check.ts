/**
 * Called by every activity frame on each build: after the frame is drawn the rating prompt
 * decides whether to show. The prompt itself comes with the engagement feature.
 */
export function useRateAppCheck(): void {}
