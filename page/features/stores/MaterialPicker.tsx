// The one control through which store forms add a material line: a search over the company's
// catalogue and the common materials; a common one picked is added to the catalogue on the spot.
import { useState } from "react";
import { Search } from "lucide-react";
import { useTranslation } from "react-i18next";
import { searchMaterials, type StandardMaterial } from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { MaterialRecord } from "./materialsRepository";
import { unitText } from "../../core/i18n/unitText";
import { materialText } from "./materialText";

export interface MaterialPickerProps {
  /**
   * Both the list that is searched and the one handed to ensureMaterial when a common material is
   * picked.
   */
  readonly materials: readonly MaterialRecord[];
  /**
   * Gets a catalogue record in either case; for a common material it is the one ensureMaterial
   * returned, so callers need not tell the two apart.
   */
  readonly onPick: (material: MaterialRecord) => void;
  readonly disabled?: boolean;
}

/**
 * Typing filters, and a pick hands over one material and clears the search, ready for the next
 * line.
 */
export function MaterialPicker({ materials, onPick, disabled }: MaterialPickerProps) {
  const { t } = useTranslation();
  const { materialsService } = useServices();
  const { company, member } = useReadyWorkspace();
  const action = useAction();
  const [text, setText] = useState("");
  // Blank text means no search and no list, rather than a list of everything. Trimming is only for
  // this test; the search gets the text as typed.
  const found = text.trim() === "" ? null : searchMaterials(text, materials);
  // At most 10 company and 8 common matches are shown, so 25 company matches show the first 10 in
  // the search's order; more typing reaches the rest.
  const company10 = found?.company.slice(0, 10) ?? [];
  const standard8 = found?.standard.slice(0, 8) ?? [];

  // The catalogue entry has to exist before the line does, so this waits for the record and only
  // then calls onPick.
  const pickStandard = async (standard: StandardMaterial) => {
    const material = await action.run(() =>
      materialsService.ensureMaterial(company.id, member.uid, standard, materials),
    );
    // Without a record no line is added, and the search text stays so the pick can be tried again.
    if (!material) return;
    onPick(material);
    setText("");
  };

  return (
    <div className="kx-material-picker">
      <label className="kx-search">
        <Search size={16} aria-hidden />
        <input
          className="kx-input"
          placeholder={t("materials.search")}
          value={text}
          disabled={disabled || action.busy}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      {(company10.length > 0 || standard8.length > 0) && (
        <div className="kx-picker-list" role="listbox">
          {company10.map((material) => (
            <button
              type="button"
              key={material.id}
              onClick={() => {
                // Already a catalogue record, so it is passed on directly with no service call.
                onPick(material);
                setText("");
              }}
            >
              <span>{materialText(material.name, t)}</span>
              <span className="muted">{unitText(material.unit, t)}</span>
            </button>
          ))}
          {standard8.length > 0 && <div className="kx-picker-caption">{t("materials.common")}</div>}
          {standard8.map((material) => (
            <button type="button" key={material.id} onClick={() => void pickStandard(material)}>
              <span>{materialText(material.name, t)}</span>
              <span className="muted">{unitText(material.unit, t)}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
