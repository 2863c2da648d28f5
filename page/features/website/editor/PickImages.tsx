// A button that opens the file chooser for pictures, handing the chosen files on.
import { useRef, type ChangeEvent } from "react";
import { ImagePlus } from "lucide-react";
import { Button } from "../../../core/kit/index";
import type { PickedFile } from "./websiteEditorService";

/** A button that opens the file chooser for JPEG, PNG and WebP pictures. */
export function PickImages(props: {
  label: string;
  multiple?: boolean;
  disabled?: boolean;
  onPick: (files: PickedFile[]) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const files = [...(event.target.files ?? [])].map((file) => ({
      name: file.name,
      type: file.type,
      size: file.size,
      data: file,
    }));
    event.target.value = "";
    if (files.length > 0) props.onPick(files);
  };
  return (
    <>
      <input
        ref={input}
        type="file"
        hidden
        accept="image/jpeg,image/png,image/webp"
        multiple={props.multiple}
        onChange={picked}
        data-testid={props.multiple ? "pick-gallery" : "pick-hero"}
      />
      <Button icon={<ImagePlus size={16} />} disabled={props.disabled} onClick={() => input.current?.click()}>
        {props.label}
      </Button>
    </>
  );
}
