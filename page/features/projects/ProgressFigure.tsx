// One progress figure: its line, its bar and where it comes from.
import { ProgressBar } from "../../core/kit/index";

export function ProgressFigure(props: { name: string; text: string; percent: number; source: string }) {
  return (
    <div data-figure={props.name}>
      <div>{props.text}</div>
      <ProgressBar percent={props.percent} />
      <div className="project-figure-source">{props.source}</div>
    </div>
  );
}
