/*
 * Draws a sideways scrolling row of tiles, one for each entry of the template catalogue and in its
 * order. The catalogue supplies id and name, the style table supplies icon and colours for that
 * id, and a tap navigates to the route built from the same id.
 */
import { navigateTo } from "../../services/androidBridge";
import { TEMPLATE_CATALOGUE } from "../../services/curriculo";
import { Card } from "../../ui/Card";
import { criarRoute } from "../../services/routes";
import { TEMPLATE_TILE_STYLES } from "./templateTileStyles";

export function TemplateTiles() {
  return (
    <div className="-mx-4 flex gap-3 overflow-x-auto px-4 pb-1 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
      {TEMPLATE_CATALOGUE.map((template) => {
        // The id joins the two tables. The style's fields are read without a check, so a new
        // catalogue entry needs its style too.
        const style = TEMPLATE_TILE_STYLES[template.id];
        const Icon = style.icon;
        return (
          <button
            key={template.id}
            type="button"
            className="w-32 shrink-0 text-left transition-transform active:scale-[0.97]"
            onClick={() => navigateTo(criarRoute({ template: template.id }))}
          >
            <Card className={`flex h-full flex-col items-center gap-2 ${style.frame}`}>
              <span
                className={`flex h-12 w-12 items-center justify-center rounded-full ${style.iconGround}`}
              >
                <Icon size={22} aria-hidden="true" className={style.iconColor} />
              </span>
              <span className="text-center text-xs font-bold">{template.nome}</span>
            </Card>
          </button>
        );
      })}
    </div>
  );
}
