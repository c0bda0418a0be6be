export default function Item(props: { chapterIndex: number; chapterLabel: string }) {
  return <div>{props.chapterLabel}</div>;
}
