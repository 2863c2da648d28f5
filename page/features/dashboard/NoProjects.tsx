// The home screen's projects card while the member has no project: what that means and, for one
// who may create projects, the button that opens the projects page on its new-project dialog.
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button, EmptyState } from "../../core/kit/index";
import { useNavigate } from "../../core/router/hashRouter";
import { paths } from "../../core/router/paths";
import { useAccess } from "../../core/workspace/access";

export function NoProjects() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const mayCreate = useAccess().canWrite("project.create");
  return (
    <EmptyState
      title={t("projects.empty")}
      hint={t(mayCreate ? "projects.emptyHintCreate" : "projects.emptyHintWait")}
      action={
        mayCreate && (
          <Button
            variant="primary"
            icon={<Plus size={16} aria-hidden />}
            onClick={() => navigate(`${paths.projects}?create=1`)}
          >
            {t("desk.home.newProject")}
          </Button>
        )
      }
    />
  );
}
