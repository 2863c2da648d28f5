// One checkbox per project, labelled with its name: ticking adds the id at the end of the list,
// unticking removes it. Ids of projects not listed here stay in the list untouched.
import { Checkbox } from "../../core/kit/index";

export interface ProjectChoice {
  readonly id: string;
  readonly name: string;
}

export function ProjectChecks(props: {
  readonly projects: readonly ProjectChoice[];
  readonly chosen: readonly string[];
  readonly onChange: (ids: string[]) => void;
  readonly disabled?: boolean;
}) {
  return (
    <div className="kx-project-checks" data-testid="project-checks">
      {props.projects.map((project) => (
        <Checkbox
          key={project.id}
          label={project.name}
          checked={props.chosen.includes(project.id)}
          disabled={props.disabled}
          onChange={(on) =>
            props.onChange(
              on
                ? [...props.chosen.filter((id) => id !== project.id), project.id]
                : props.chosen.filter((id) => id !== project.id),
            )
          }
        />
      ))}
    </div>
  );
}
