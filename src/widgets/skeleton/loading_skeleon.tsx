import "./loading_skeleon.css";

/** Placeholder rows under a moving highlight, while a list loads. */
export function LoadingListSkeleton({ active, rowCount }: { active: boolean; rowCount: number }) {
  if (!active) return null;
  return (
    <div className="loading-skeleton" aria-busy="true">
      {Array.from({ length: rowCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are identical placeholders
        <div key={i} className="loading-skeleton-row">
          <div className="loading-skeleton-shape loading-skeleton-square" />
          <div className="loading-skeleton-lines">
            <div className="loading-skeleton-shape loading-skeleton-bar" />
            <div className="loading-skeleton-shape loading-skeleton-bar" />
            <div className="loading-skeleton-shape loading-skeleton-bar loading-skeleton-bar-short" />
          </div>
        </div>
      ))}
    </div>
  );
}
