import { Skeleton } from 'antd-mobile';

/** The kit's animated skeleton: one title bar and a paragraph of six lines. */
export function LoadingSkeleton() {
  return (
    <>
      <Skeleton.Title animated />
      <Skeleton.Paragraph lineCount={6} animated />
    </>
  );
}
